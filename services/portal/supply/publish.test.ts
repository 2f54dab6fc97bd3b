// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testPortal, logInDemo, type TestPortal } from '../content/testing';
import { objectAddress } from '../pictures';
import { RegisterStatus, SupplyMessage, SupplyPath } from './constants';
import { get, GOOD_FORM, listPage, ownPage, publish } from './testing';

let portal: TestPortal;
let demo: { cookie: string; id: number };
beforeAll(async () => {
  // The tests share this portal, and some of them store items, so they compare with a list read
  // beforehand or look at the newest own item instead of counting on a fixed number. The fixed
  // clock gives the published items the same time.
  portal = testPortal(() => new Date('2026-12-23T02:00:00Z'));
  demo = await logInDemo(portal.app);
});
afterAll(() => portal.close());

const refused = (Message: string) => ({ Status: RegisterStatus.refused, Message });

describe('publishing', () => {
  it('asks for a log-in without a session and stores nothing', async () => {
    const before = await ownPage(portal.app, demo.id, demo.cookie);
    expect(await publish(portal.app, GOOD_FORM)).toEqual({ Status: RegisterStatus.noSession, Message: '请先登录' });
    // A cookie with an unknown session id must be treated like no cookie. The number and the text
    // are written out here, so a change of the constants would be noticed.
    expect(await publish(portal.app, GOOD_FORM, 'zcms_session=forged')).toEqual({ Status: 0, Message: '请先登录' });
    expect(await ownPage(portal.app, demo.id, demo.cookie)).toEqual(before);
  });

  // Each case spoils one field of a good form, so the message shows which check refused it. The
  // third case also clears the title to prove that the use is checked first. Category 3 exists but
  // is a group, not an entry. In "01,01" both codes are known, so repeats need a check of their
  // own. The title of 101 characters is one over the limit.
  it.each([
    ['no product name', { cp_name: '' }, SupplyMessage.noName],
    ['a blank product name', { cp_name: '  ' }, SupplyMessage.noName],
    ['no use (checked after the name)', { cp_yongtu: '', title: '' }, SupplyMessage.noUse],
    ['no title', { title: '' }, SupplyMessage.noTitle],
    ['no phone', { phone: '' }, SupplyMessage.noPhone],
    ['a phone beginning with 12', { phone: '12800138000' }, SupplyMessage.badPhone],
    ['a phone beginning with 19', { phone: '19800138000' }, SupplyMessage.badPhone],
    ['a phone of 10 digits', { phone: '1380013800' }, SupplyMessage.badPhone],
    ['a phone of 12 digits', { phone: '138001380000' }, SupplyMessage.badPhone],
    ['a phone with a space', { phone: '138 00138000' }, SupplyMessage.badPhone],
    ['a phone with a plus', { phone: '+8613800138000' }, SupplyMessage.badPhone],
    ['an unknown supply type', { gp_type: '2' }, SupplyMessage.badType],
    ['a category group', { cp_fenlei: '3' }, SupplyMessage.badCategory],
    ['an unknown category', { cp_fenlei: '999' }, SupplyMessage.badCategory],
    ['an unknown use', { cp_yongtu: '01,99' }, SupplyMessage.badUse],
    ['a use twice', { cp_yongtu: '01,01' }, SupplyMessage.badUse],
    ['a picture off the object storage', { images: 'http://elsewhere.example/a.png' }, SupplyMessage.badPicture],
    ['a styled picture', { images: `${objectAddress('upload/2026/12/a.png')}@!w400` }, SupplyMessage.badPicture],
    ['a title too long', { title: '长'.repeat(101) }, SupplyMessage.tooLong('标题', 100)],
  ])('refuses %s', async (_name, change, message) => {
    expect(await publish(portal.app, { ...GOOD_FORM, ...change }, demo.cookie)).toEqual(refused(message));
  });

  // One number for each second digit allowed, 3 to 8. Each of these runs stores an item in review.
  it.each(['13012345678', '14012345678', '15912345678', '16012345678', '17712345678', '18899990000'])(
    'takes the mobile number %s',
    async (phone) => {
      expect(await publish(portal.app, { ...GOOD_FORM, phone }, demo.cookie)).toEqual({ Status: 1, Message: '发布成功，请等待审核' });
    },
  );

  it('files a published item in review: first in the own list, not on the public list, details for its publisher', async () => {
    // Markup and an ampersand must come back exactly as sent: the portal answers the title as
    // plain text, neither escaped nor shortened, so whoever shows it has to treat it as text.
    const title = '<img src=x onerror=alert(1)>葡萄 & 葡萄干';
    const picture = objectAddress('upload/2026/12/0f4c.png');
    const publicBefore = await listPage(portal.app, 0, 100);
    // The use name sent along contradicts the use codes. The details below must show the names
    // looked up from the codes, not this text.
    expect(await publish(portal.app, { ...GOOD_FORM, gp_type: '1', title, images: picture, cp_yongtuName: '乱写' }, demo.cookie)).toEqual({
      Status: RegisterStatus.stored,
      Message: SupplyMessage.stored,
    });
    // The new item must come first even though items from the tests above may have the same time,
    // so the time alone cannot decide the order.
    const [mine] = await ownPage(portal.app, demo.id, demo.cookie);
    // The form sends the supply type as text, while the list answers it as a number.
    expect(mine).toMatchObject({ title, cp_name: GOOD_FORM.cp_name, price: GOOD_FORM.price, images: picture, gp_type: 1, status: 0 });
    // Times are answered in UTC+8: 02:00 UTC on the fixed clock becomes 10:00.
    expect(mine.datetime).toBe('2026-12-23 10:00:00.0');
    expect(await listPage(portal.app, 0, 100)).toEqual(publicBefore);
    const { body } = await get(portal.app, `${SupplyPath.details}?id=${mine.ID}`, demo.cookie);
    expect(body).toMatchObject({
      status: 1,
      data: { Title: title, cpfl: '葡萄', cpyt: '食用,出口', Images: picture, daddress: '新疆维吾尔自治区吐鲁番地区吐鲁番市葡萄乡' },
    });
  });

  it('files a form without a picture with an empty one and an unknown place as the region alone', async () => {
    // Both codes exist in the dictionary, but 6201 is a city of province 62 and 650102 is a county
    // of 6501. As they do not fit under the region or each other, the address leaves both names
    // out and the form is still accepted.
    const form = { ...GOOD_FORM, title: '无图求购', shi: '6201', xian: '650102' };
    expect((await publish(portal.app, form, demo.cookie)).Status).toBe(1);
    const [mine] = await ownPage(portal.app, demo.id, demo.cookie);
    expect(mine).toMatchObject({ title: '无图求购', images: '' });
    const { body } = await get(portal.app, `${SupplyPath.details}?id=${mine.ID}`, demo.cookie);
    expect(body).toMatchObject({ data: { Images: '', daddress: `新疆维吾尔自治区${GOOD_FORM.address}` } });
  });
});
