import { describe, expect, it } from 'vitest';
import { comment } from './newsTesting';
import { COMMENT_COLUMNS, commentItem, toCommentRecord } from './comments';

describe('comment rows', () => {
  it('maps the 31 columns in order', () => {
    const record = toCommentRecord(COMMENT_COLUMNS.map((_k, i) => i));
    expect(COMMENT_COLUMNS).toHaveLength(31);
    expect(record).toMatchObject({ ID: 0, Content: 7, UserID: 23, AddUser: 24, AddTime: 25, LogoFile: 30 });
  });

  it.each([
    ['a named author', '李农', '李农'],
    ['an anonymous author', '_zving_anonymous_', '匿名网友'],
    ['every anonymous mark', '_zving_anonymous_/_zving_anonymous_', '匿名网友/匿名网友'],
    ['no author', null, ''],
    ['a numeric author', 138, '138'],
    ['another user\'s mobile number, masked', '13800380046', '138****0046'],
    ['a mobile number sent as a number, masked', 13800380046, '138****0046'],
    ['a mobile number with the country code, masked', '+8613800380046', '138****0046'],
    ['a name holding digits, as it is', '李农13800380046', '李农13800380046'],
  ])('shows %s', (_what, author, shown) => {
    expect(commentItem(comment(author, '好', '2016-07-25 12:14:29')).author).toBe(shown);
  });

  it('keeps markup in the text as it came, for the screen to show as text', () => {
    const item = commentItem(comment('王', '<b>粗</b><img src=x onerror=alert(1)>', '2016-07-25 12:14:29'));
    expect(item).toEqual({ author: '王', content: '<b>粗</b><img src=x onerror=alert(1)>', time: '2016-07-25 12:14:29' });
  });

  it('reads a short row as empty texts', () => {
    expect(commentItem([1, 2])).toEqual({ author: '', content: '', time: '' });
  });
});
