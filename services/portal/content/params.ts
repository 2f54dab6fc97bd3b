/**
 * Reads the params text of `/zcms/api/json` requests: {name:'value',...}. Tolerant of what
 * clients really send (spaces, double quotes, bare values, a lone "}" for no members, a trailing
 * comma), strict about what cannot be read (an open quote, a member without a name or colon,
 * text after the closing brace). Never evaluates the text.
 */

export type ParsedParams = { ok: true; params: Record<string, string> } | { ok: false; message: string };

const NAME = /[A-Za-z_$][\w$]*/y;
const SPACE = /\s*/y;
const BARE = /[^,}\s]*/y;

/** Parses a params text; a backslash before a quote or backslash makes it literal. */
export function parseParams(text: string | undefined | null): ParsedParams {
  const source = (text ?? '').trim();
  if (source === '' || source === '}' || source === '{}') return { ok: true, params: {} };
  if (!source.startsWith('{')) return fail('参数须以 { 开始');

  const params: Record<string, string> = Object.create(null) as Record<string, string>;
  let at = 1;
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(source);
    at = SPACE.lastIndex;
  };

  for (;;) {
    skip();
    if (source[at] === '}') break;
    NAME.lastIndex = at;
    const name = NAME.exec(source);
    if (!name) return fail(`第 ${at + 1} 个字符处缺少参数名`);
    at = NAME.lastIndex;
    skip();
    if (source[at] !== ':') return fail(`参数 ${name[0]} 后缺少冒号`);
    at += 1;
    skip();

    const quote = source[at];
    let value = '';
    if (quote === "'" || quote === '"') {
      at += 1;
      let closed = false;
      while (at < source.length) {
        const c = source[at];
        if (c === '\\' && at + 1 < source.length) {
          const next = source[at + 1];
          // Only quotes and backslashes are escaped; any other backslash is text.
          value += next === "'" || next === '"' || next === '\\' ? next : c + next;
          at += 2;
        } else if (c === quote) {
          at += 1;
          closed = true;
          break;
        } else {
          value += c;
          at += 1;
        }
      }
      if (!closed) return fail(`参数 ${name[0]} 的值缺少结束引号`);
    } else {
      BARE.lastIndex = at;
      value = BARE.exec(source)?.[0] ?? '';
      at = BARE.lastIndex;
    }
    params[name[0]] = value;

    skip();
    if (source[at] === ',') {
      at += 1;
      continue;
    }
    if (source[at] === '}') break;
    return fail(`参数 ${name[0]} 后缺少逗号或 }`);
  }
  if (source.slice(at + 1).trim() !== '') return fail('} 之后不能再有内容');
  return { ok: true, params: { ...params } };
}

function fail(detail: string): ParsedParams {
  return { ok: false, message: `参数格式错误：${detail}` };
}
