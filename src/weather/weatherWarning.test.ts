/*
 * Checks how the weather page turns a stored pushed message into a warning dialog, a database row
 * and a cleared storage entry. The tests mount the page with a message in place, or let one arrive
 * during loading, and wait with `settle` before they look. The outcome is then read from the
 * rendered dialog, the rows in `db` and the events listed in `page.sent`. Full, partial,
 * unreadable and absent messages are covered, as well as repeated requests for the dialog.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { getValue } from '@/platform/storage';
import { mountWeather, rows, urumqi, xml } from './weatherTesting';

/**
 * Shared by several tests, so variants are built by spreading it, never by changing it. `extra`
 * needs a spread of its own, as replacing it outright would drop its other members.
 */
const push = {
  key: 'jpush',
  content: '预计今天夜间到明天白天有6级大风',
  extra: { title: '乌鲁木齐大风蓝色预警', time: '2026-12-22 08:00', subTitle: '阵风可达8级', type: '大风' },
};

/**
 * Counts clear events rather than dialogs, so it also tells a message that was discarded unseen
 * from one that was never there.
 */
const cleared = (page: { sent: { name: string }[] }) => page.sent.filter((e) => e.name === AppEvent.clearJpushEvent).length;

describe('weather tab: the warning dialog', () => {
  it('shows a pending 大风 warning once after the first load and records it once', async () => {
    const { wrapper, settle, page, db, store } = await mountWeather({ appArea: urumqi, jpushMessage: push });
    await settle();
    const dialog = wrapper.get('[role="dialog"]');
    const icon = dialog.get('svg[role="img"]');
    expect(icon.attributes()).toMatchObject({ 'aria-label': '大风', 'data-icon': 'icon-dafenglanseyujing', width: '42' });
    // Both spellings are the same colour (ff = 255, cc = 204, 00 = 0); which one appears depends
    // on how the DOM writes styles out.
    expect(icon.attributes('style')).toMatch(/color: (#ffcc00|rgb\(255, 204, 0\))/);
    expect(dialog.get('h2').text()).toBe('乌鲁木齐大风蓝色预警');
    expect(dialog.get('.qv-warning__time').text()).toBe('2026-12-22 08:00 发布');
    expect(dialog.get('.qv-warning__subtitle').text()).toBe('阵风可达8级');
    expect(dialog.get('.qv-warning__detail b').text()).toBe('详情');
    expect(dialog.get('.qv-warning__detail').text()).toBe('详情预计今天夜间到明天白天有6级大风');
    // Both loads asked for the dialog; only the first found the warning.
    expect(cleared(page)).toBe(1);
    // The entry is set to 0 rather than removed, and 0 is one of the values that a later test
    // expects to show nothing.
    expect(getValue(StorageKey.jpushMessage, store)).toBe(0);
    expect(await rows(db)).toEqual([{ title: '乌鲁木齐大风蓝色预警', time: '2026-12-22 08:00', content: '预计今天夜间到明天白天有6级大风' }]);

    await dialog.get('button').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    // Asks again after closing: the stored value is 0 by now, so neither a second dialog nor a
    // second row may appear.
    await page.emit(AppEvent.getJpushDialogEvent);
    await nextTick();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(await rows(db)).toHaveLength(1);
  });

  it('two requests for the dialog before the warning is cleared show it once', async () => {
    // No forecast load in between: the page is left with the two events of a tab showing.
    const { wrapper, settle, page, db } = await mountWeather({ appArea: { key: 23, value: '和田市' }, jpushMessage: push });
    await settle();
    // Both requests go out with no wait between them, so the second can't rely on the first having
    // finished its clearing.
    page.sendEvent(AppEvent.getJpushDialogEvent);
    page.sendEvent(AppEvent.getJpushDialogEvent);
    await settle();
    expect(wrapper.findAll('[role="dialog"]')).toHaveLength(1);
    expect(await rows(db)).toHaveLength(1);
  });

  it('sets pushed texts as plain text', async () => {
    const html = '<img src=x onerror="window.__hit=1">';
    // Markup goes into all three texts. Were one parsed as HTML, an `img` or a `b` inside the `h2`
    // would turn up as an element; the subtitle must instead read back character for character.
    const message = { ...push, content: html, extra: { ...push.extra, title: `<b>${html}</b>`, subTitle: html } };
    const { wrapper, settle } = await mountWeather({ appArea: urumqi, jpushMessage: message });
    await settle();
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.find('img').exists()).toBe(false);
    expect(dialog.find('h2 b').exists()).toBe(false);
    expect(dialog.get('.qv-warning__subtitle').text()).toBe(html);
  });

  // Icon and name fall back separately: 暴雪 gets the general icon but keeps its own name, while an
  // empty type gets the general icon and the name 预警.
  it.each([
    ['高温', 'icon-gaowenyujing', '高温'],
    ['暴雪', 'icon-alarm', '暴雪'],
    ['', 'icon-alarm', '预警'],
  ])('a %j warning shows %s named %s', async (type, icon, label) => {
    const { wrapper, settle } = await mountWeather({ appArea: urumqi, jpushMessage: { ...push, extra: { ...push.extra, type } } });
    await settle();
    expect(wrapper.get('[role="dialog"] svg').attributes()).toMatchObject({ 'data-icon': icon, 'aria-label': label });
  });

  it.each([
    ['no extra', { key: 'jpush', content: '大风' }, '大风'],
    ['an extra that is a text', { content: '大风', extra: '{"title":"x"}' }, '大风'],
  ])('a stored message with %s still shows what it has', async (_name, stored, content) => {
    const { wrapper, settle, db } = await mountWeather({ appArea: urumqi, jpushMessage: stored });
    await settle();
    expect(wrapper.get('.qv-warning__detail').text()).toBe(`详情${content}`);
    expect(wrapper.get('.qv-warning__time').text()).toBe('发布');
    // A text in `extra` is not parsed as JSON, so the title "x" inside it must not reach the row;
    // absent members are stored as empty strings.
    expect(await rows(db)).toEqual([{ title: '', time: '', content }]);
  });

  it.each([
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['an object without one readable member', { extra: { title: null } }],
  ])('a stored message that is %s is cleared and shows nothing', async (_name, stored) => {
    const { wrapper, settle, page, db } = await mountWeather({ appArea: urumqi, jpushMessage: stored });
    await settle();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    // An unreadable message still has to be cleared, otherwise it would stay pending and be
    // examined again at the next request.
    expect(cleared(page)).toBe(1);
    expect(await rows(db)).toEqual([]);
  });

  it.each([0, '0', null])('shows nothing when jpushMessage is %j', async (stored) => {
    const { wrapper, settle, page } = await mountWeather({ appArea: urumqi, jpushMessage: stored });
    await settle();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    // Nothing is pending here, so no clear event may be sent, unlike for the unreadable messages
    // above.
    expect(cleared(page)).toBe(0);
  });

  it('a warning that comes while the forecast loads is shown after it', async () => {
    const { wrapper, settle, store } = await mountWeather(undefined, (s) => {
      // Kept before the replacement, because looking it up inside the new function would make that
      // function call itself without end.
      const answer = s.answers.geTqybT22h;
      s.answers.geTqybT22h = () => {
        // Runs when the forecast is requested, so the message is absent at mounting. `store` is
        // assigned only once `mountWeather` resolves; an earlier request would throw here.
        store.setItem(StorageKey.jpushMessage, JSON.stringify(push));
        return answer();
      };
      s.answers.geTqsk = () => xml('Tqsk', []);
    });
    await settle();
    expect(wrapper.get('[role="dialog"] h2').text()).toBe('乌鲁木齐大风蓝色预警');
  });
});
