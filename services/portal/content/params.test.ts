// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toAPIParams } from '../../../src/app/request/text';
import { parseParams } from './params';

describe('parseParams', () => {
  // The texts are string literals, so backslashes are halved before the parser sees them. In the
  // closing-quote case it receives C: and two backslashes; the pair becomes one literal backslash
  // and the quote after it still ends the value, so b is read as its own member.
  it.each([
    ['the app list request', "{siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'0'}", { siteid: '14', catalogid: '15110', pagesize: '10', pageindex: '0' }],
    ['an escaped quote', "{contentid:'5',content:'it\\'s'}", { contentid: '5', content: "it's" }],
    ['an escaped backslash before a closing quote', "{a:'C:\\\\',b:'2'}", { a: 'C:\\', b: '2' }],
    ['a backslash before another letter, kept as text', "{a:'\\n'}", { a: '\\n' }],
    ['commas, braces and colons inside a value', "{content:'好,}:{ 评论'}", { content: '好,}:{ 评论' }],
    ['spaces around members', "{ siteid : '14' , pagesize:'10' }", { siteid: '14', pagesize: '10' }],
    ['double quotes and bare values', '{siteid:"14",pagesize:10}', { siteid: '14', pagesize: '10' }],
    ['a trailing comma', "{id:'3',}", { id: '3' }],
    ['the app form of no members', '}', {}],
    ['braces only', '{}', {}],
    ['no text at all', '', {}],
    ['a repeated name, the last one winning', "{id:'1',id:'2'}", { id: '2' }],
  ])('reads %s', (_name, text, expected) => {
    // Values stay texts even when written bare: pagesize:10 gives '10', and turning it into a
    // number is left to the caller.
    expect(parseParams(text)).toEqual({ ok: true, params: expected });
  });

  // Ties the parser to the app's own writer. The content value ends in a backslash, which would
  // swallow the closing quote if either side handled escapes differently.
  it('gives back every value the app writes, whatever it holds', () => {
    const values = {
      content: `他说："今年'春播'提前了" \\ 末尾反斜杠\\`,
      quote: "'",
      slash: '\\',
      both: "\\'",
      braces: "{x:'1'}",
      empty: '',
      userid: '?',
    };
    expect(parseParams(toAPIParams(values))).toEqual({ ok: true, params: values });
  });

  // In the escaped-quote case the quote becomes part of the value, the brace after it does too,
  // and the text runs out with the value still open.
  it.each([
    ['an open quote', "{content:'abc}"],
    ['a value ended by an escaped quote', "{content:'abc\\'}"],
    ['a member without a colon', "{siteid'14'}"],
    ['a member without a name', "{:'14'}"],
    ['no opening brace', "siteid:'14'"],
    ['no closing brace', "{siteid:'14'"],
    ['two values without a comma', "{a:'1' b:'2'}"],
    ['text after the closing brace', "{a:'1'}x"],
    ['a script', "{a:'1'};alert(1)"],
  ])('refuses %s with a message', (_name, text) => {
    const parsed = parseParams(text);
    expect(parsed.ok).toBe(false);
    // The check on ok narrows the union so that message can be read; the assertion before it makes
    // sure the branch is not skipped silently.
    if (!parsed.ok) expect(parsed.message).toMatch(/^参数格式错误：/);
  });

  it('keeps names such as __proto__ as plain members', () => {
    const parsed = parseParams("{__proto__:'x',constructor:'y'}");
    // The computed key creates an own member called __proto__; written plainly in a literal, it
    // would address the prototype instead. The parser matches this by collecting into an object
    // without a prototype.
    expect(parsed).toEqual({ ok: true, params: { ['__proto__']: 'x', constructor: 'y' } });
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
