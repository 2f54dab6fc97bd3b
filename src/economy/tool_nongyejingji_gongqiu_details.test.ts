/*
 * Checks the supply details screen from the page's `gqId` through its single request to the card
 * or the failure toast. Each test mounts the screen with one prepared answer, lets it settle and
 * reads the rendered text, links and recorded calls. The same base item serves the successful
 * cases, with single values replaced where a test needs another contact or no picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { mountScreen, testApi, type Answer } from '@/app/testing';
import Details from './tool_nongyejingji_gongqiu_details.vue';

enableAutoUnmount(afterEach);

/**
 * Title and detail carry markup to show that it comes out as plain text; the time has a tenths
 * part and the picture a size suffix, both of which the screen changes.
 */
const data = {
  Title: '出售<b>红枣</b>', datetime: '2026-12-20 09:15:00.0', cpfl: '果品', Cp_name: '红枣', cpyt: '食用', Price: '12元/公斤',
  Count: '5吨', Lianxiren: '李女士', Phone: '13900000001', daddress: '和田', Images: '/upload/gongqiu/z.png@!s105', Detail: '<img src=x onerror=alert(1)>',
};

/**
 * `gqId` is unknown because the page may pass it as text or as a number. `pageParam` is spread
 * last, so a `gqId` in it would win.
 */
async function open(gqId: unknown, answer: Answer, pageParam: Record<string, unknown> = {}) {
  const s = mountScreen(Details, { pageParam: { gqId, ...pageParam }, answers: { getNyjjGqDetails: answer } });
  await s.settle();
  return s;
}

describe('the supply details screen', () => {
  it('asks for the gqId and shows the card, the picture that opens the viewer, and the description as text', async () => {
    const s = await open('42', { reply: { status: 1, data } }, { title: 'ignored' });
    // `more` being empty proves that exactly one request went out.
    const [request, ...more] = s.service.sent('getNyjjGqDetails');
    expect(more).toEqual([]);
    expect([request!.url, request!.method, request!.values]).toEqual([`${testApi.getNyjjGqDetails}id=42`, 'get', {}]);
    expect(s.wrapper.find('h1').text()).toBe('供求信息');
    expect(s.wrapper.find('h2').text()).toBe('出售<b>红枣</b>');
    expect(s.wrapper.find('.qv-supply-details__time').text()).toBe('2026-12-20 09:15:00');
    expect(s.wrapper.findAll('.qv-supply-details__row').map((r) => r.text())).toContain('联系方式：13900000001');
    // `text()` equals the raw markup only if it was inserted as text; as a real image element it
    // would leave no text.
    expect(s.wrapper.find('.qv-supply-details__detail').text()).toBe('<img src=x onerror=alert(1)>');
    await s.wrapper.get('button[aria-label="查看原图"]').trigger('click');
    // The viewer gets the larger picture: the portal address goes in front and `@!s105` becomes
    // `@!w400`.
    expect(s.viewer).toHaveBeenCalledWith(s.page, `${s.service.config.portalWebAddress}/upload/gongqiu/z.png@!w400`);
  });

  // The row keeps the contact as written, while each number in it gets a link. The label keeps the
  // hyphen and the `tel:` address drops it: 0991-1234567 becomes `tel:09911234567`. A text without
  // a number gives no link.
  it.each([
    ['13900000001', [['拨打 13900000001', 'tel:13900000001']]],
    ['0991-1234567 或 13900000001', [['拨打 0991-1234567', 'tel:09911234567'], ['拨打 13900000001', 'tel:13900000001']]],
    ['面议', []],
  ])('the contact %j shows as text with a labelled tel: link per number', async (phone, links) => {
    const s = await open('42', { reply: { status: 1, data: { ...data, Phone: phone } } });
    const rows = s.wrapper.findAll('.qv-supply-details__row');
    expect(rows.map((r) => r.text())).toContain(`联系方式：${phone}`);
    expect(s.wrapper.findAll('a').map((a) => [a.attributes('aria-label'), a.attributes('href')])).toEqual(links);
  });

  it('shows no picture for an item without one', async () => {
    // The numeric 3 must reach the request as `id=3`.
    const s = await open(3, { reply: { status: 1, data: { ...data, Images: '' } } });
    expect(s.service.sent('getNyjjGqDetails').map((r) => r.rest)).toEqual(['id=3']);
    expect(s.wrapper.find('.qv-supply-details__row').exists()).toBe(true);
    expect(s.wrapper.find('button[aria-label="查看原图"]').exists()).toBe(false);
  });

  // An answered request is not enough: status 0 fails although it carries a full item, and so does
  // status 1 without `data`.
  it.each<Answer>(['fail', { status: 500 }, { reply: { status: 0, data } }, { reply: { status: 1 } }, { reply: '<html>' }, { raw: '<html>' }])(
    'a reply %j toasts 未获取到加载数据 and leaves the screen empty',
    async (answer) => {
      const s = await open('42', answer);
      expect(s.feedback.toasts).toEqual(['未获取到加载数据']);
      expect(s.wrapper.find('article').exists()).toBe(false);
    },
  );
});
