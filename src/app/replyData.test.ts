import { describe, expect, it } from 'vitest';
import { shownUserName } from './replyData';

describe('shownUserName', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['13812340046', '138****0046'],
    [13812340046, '138****0046'],
    ['+8613812340046', '138****0046'],
    ['张三', '张三'],
    ['1381234004', '1381234004'],
    ['23812340046', '23812340046'],
    ['user13812340046', 'user13812340046'],
    [null, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(shownUserName(name)).toBe(shown);
  });
});
