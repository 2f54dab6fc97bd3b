import { describe, expect, it } from 'vitest';
import {
  collectForm,
  emptyTexts,
  isMobileNumber,
  publishOutcome,
  publishProblem,
  publishRefusal,
  toggleUse,
  useFields,
  type ProductUse,
} from './supplyPublishForm';

const FRUIT: ProductUse = { CodeValue: '1', CodeName: '食用' };
const FEED: ProductUse = { CodeValue: '12', CodeName: '饲用' };
const SEED: ProductUse = { CodeValue: '2', CodeName: '种用' };

describe('the mobile number rule', () => {
  it.each(['13800138000', '14700000000', '15912345678', '16600000000', '17012345678', '18899990000'])('%s passes', (n) => {
    expect(isMobileNumber(n)).toBe(true);
  });
  it.each([
    ['begins with 10', '10800138000'],
    ['begins with 11', '11800138000'],
    ['begins with 12', '12800138000'],
    ['begins with 19', '19800138000'],
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
    ['a space inside', '138 0013800'],
    ['a trailing space', '13800138000 '],
    ['a leading plus', '+8613800138000'],
    ['a plus on 11 digits', '+3800138000'],
    ['full-width digits', '１３８００１３８０００'],
  ])('fails when it %s', (_, n) => {
    expect(isMobileNumber(n)).toBe(false);
  });
});

describe('choosing uses', () => {
  const tap = (...uses: ProductUse[]) => uses.reduce<ProductUse[]>((chosen, use) => toggleUse(chosen, use), []);

  it('a use chosen twice is unchosen', () => {
    expect(useFields(tap(FRUIT, FRUIT))).toEqual({ cp_yongtu: '', cp_yongtuName: '' });
  });

  it('three chosen and the second taken out leave the first and the third, one comma, in both fields', () => {
    expect(useFields(tap(FRUIT, FEED, SEED, FEED))).toEqual({ cp_yongtu: '1,2', cp_yongtuName: '食用,种用' });
  });

  it('keeps the order of choosing, not of the dictionary, and tells uses apart by the whole code', () => {
    // "1" is no part of "12": taking out 食用 leaves 饲用.
    expect(useFields(tap(SEED, FEED, FRUIT, FRUIT))).toEqual({ cp_yongtu: '2,12', cp_yongtuName: '种用,饲用' });
  });
});

/** A form that passes every check. */
const filled = () => ({ ...emptyTexts(), cp_name: '红枣', title: '出售若羌红枣', phone: '13800138000' });

describe('collecting the form', () => {
  it('sends every named value, the uses in both fields and an empty images without a picture', () => {
    const form = collectForm({ ...filled(), sheng: '65', shi: '6501', xian: '650102' }, [FRUIT, SEED], []);
    expect(Object.keys(form)).toEqual([
      'gp_type', 'cp_fenlei', 'cp_name', 'cp_yongtu', 'cp_yongtuName', 'count', 'price', 'title', 'lianxiren',
      'phone', 'mobile', 'qq', 'sheng', 'shi', 'xian', 'address', 'company', 'images', 'detail',
    ]);
    expect(form).toMatchObject({ gp_type: '0', cp_yongtu: '1,2', cp_yongtuName: '食用,种用', images: '', sheng: '65', shi: '6501', xian: '650102' });
  });

  it('joins the picture addresses by "," into one value', () => {
    expect(collectForm(filled(), [FRUIT], ['/upload/a.png', 'http://x/b.png']).images).toBe('/upload/a.png,http://x/b.png');
  });
});

describe('the checks before sending', () => {
  const form = (changes: Record<string, string>) => ({ ...collectForm(filled(), [FRUIT], []), ...changes });

  it.each([
    ['everything empty: the name first', { cp_name: '', cp_yongtu: '', title: '', phone: '' }, '产品名称为必填项'],
    ['the uses before the title', { cp_yongtu: '', title: '', phone: '' }, '产品用途为必选项'],
    ['the title before the phone', { title: '', phone: '' }, '标题为必填项'],
    ['an empty phone', { phone: '' }, '手机号为必填项'],
    ['a malformed phone', { phone: '12800138000' }, '手机号填写有误，请重新填写'],
    ['all required fields present', {}, null],
  ])('%s', (_, changes, message) => {
    expect(publishProblem(form(changes))).toBe(message);
  });
});

describe('the publish reply', () => {
  it.each([
    [{ Status: 0, Message: '请先登录' }, { message: '请先登录', loggedOut: true }],
    [{ Status: '0', Message: '请先登录' }, { message: '请先登录', loggedOut: true }],
    [{ Status: 1, Message: '发布成功，请等待审核' }, { message: '发布成功，请等待审核', loggedOut: false }],
    [{ Status: 2, Message: '产品分类无效' }, { message: '产品分类无效', loggedOut: false }],
    [{ Message: '无状态' }, null],
    [[], null],
    ['ok', null],
  ])('%j reads as %j', (reply, outcome) => {
    expect(publishOutcome(reply)).toEqual(outcome);
  });
});

describe('the refusal in a publish reply', () => {
  it.each([
    [{ Status: 0, Message: '请先登录' }, { message: '请先登录', sessionLost: true }],
    [{ Status: '0', Message: '' }, { message: '', sessionLost: true }],
    [{ Status: 1, Message: '发布成功，请等待审核' }, null],
    [{ Status: 2, Message: '产品分类无效' }, null],
    [{ Message: '无状态' }, { message: '发布失败，请稍后再试', sessionLost: false }],
    ['<html>', { message: '发布失败，请稍后再试', sessionLost: false }],
  ])('%j is %j', (reply, refusal) => {
    expect(publishRefusal(reply)).toEqual(refusal);
  });
});
