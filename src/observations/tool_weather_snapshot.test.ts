/*
 * Drives the snapshot wall through its list, its area changes, its menu and its cards. List
 * requests are held by default, so a case decides when each one is answered and can look at the
 * screen in between. `open` wraps the mounted screen with helpers that read the last query, answer
 * the oldest held request and pick a menu entry. Area cases write the snapshot slot first and then
 * send the event, since the screen reads the area from storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { Popover } from 'vant';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { setValue } from '@/platform/storage';
import { mountScreen, testApi, testConfig, type MountScreenOptions } from '@/app/testing';
import Screen from './tool_weather_snapshot.vue';

enableAutoUnmount(afterEach);

/**
 * With this area stored the list is asked for with adcode 6501, the code of the prefecture and not
 * one of the keys seen here.
 */
const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
/**
 * A district that brings its own code: 650102 goes into the query as it stands, and the null key
 * doesn't matter.
 */
const tianshan = { key: null, value: '天山区', code: '650102' };
const WEB = testConfig.portalWebAddress;
const [STORE_LABEL, IMAGE_LABEL] = testConfig.pictureHostLabels;

/** A list reply of `n` snapshots numbered from `first`. */
const reply = (n: number, first = 1) => ({
  data: Array.from({ length: n }, (_, i) => ({
    ID: first + i,
    imgs: i % 2 ? `${WEB}/upload/${first + i}.jpg` : `${WEB}/${STORE_LABEL}/s/${first + i}.jpg`,
    gps_address: `地点${first + i}`,
  })),
});

function open(options: MountScreenOptions = {}) {
  // `options` is spread last, so a case can add a user or replace the stored area and the answers
  // altogether.
  const s = mountScreen(Screen, { stored: { [StorageKey.appArea]: urumqi }, answers: { getDisasterList: 'hold' }, ...options });
  // Without an index this reads the latest request, so call it after the step that should have
  // sent one.
  const query = (i = -1) => Object.fromEntries(new URL(s.service.requests.at(i)!.url).searchParams);
  /** Answers the oldest held request with a reply, or (undefined) with a server error. */
  const respond = (reply: unknown) => s.service.next().give(reply === undefined ? { status: 500 } : { reply });
  const title = () => s.wrapper.find('h1').text();
  const cards = () => s.wrapper.findAll('.qv-snapshots__card');
  const menu = async (text: string) => {
    // The event is emitted directly on the popover; the screen decides by the index, 0 for 切换地区
    // and 1 for the posting screen, so the index has to agree with the text.
    s.wrapper.findComponent(Popover).vm.$emit('select', { text }, text === '切换地区' ? 0 : 1);
    await flushPromises();
  };
  return { ...s, toasts: s.feedback.toasts, alerts: s.feedback.alerts, query, respond, title, cards, menu };
}

describe('the snapshot wall', () => {
  it('titles the app area and asks for its prefecture code at once, in the query order', async () => {
    const s = open();
    await flushPromises();
    expect(s.title()).toBe('乌鲁木齐');
    const first = s.service.next();
    expect(first.method).toBe('get');
    expect(first.values).toEqual({});
    expect(first.url).toBe(`${testApi.getDisasterList}?order=publish_time&adcode=6501&page=0&size=10`);
    await s.respond(reply(3));
    // Pictures 1 and 3 carry the store label, which is swapped for the image label and followed by
    // the size suffix; picture 2 lies under upload and keeps its address.
    expect(s.cards().map((c) => c.find('img.qv-image__picture').attributes('src'))).toEqual([
      `${WEB}/${IMAGE_LABEL}/s/1.jpg@!zq200`,
      `${WEB}/upload/2.jpg`,
      `${WEB}/${IMAGE_LABEL}/s/3.jpg@!zq200`,
    ]);
    expect(s.wrapper.findAll('.qv-snapshots__place').map((p) => p.text())).toEqual(['地点1', '地点2', '地点3']);
    expect(s.wrapper.text()).toContain('没有更多了');
  });

  it.each([
    ['its own source', { changeSource: 'toolWeatherSnapshot', changeArea: tianshan }, true],
    ['the app', { changeSource: 'app', changeArea: tianshan }, true],
    ['no payload', undefined, true],
    ['another screen', { changeSource: 'weather', changeArea: tianshan }, false],
  ])('an area change from %s %s', async (_name, payload, follows) => {
    const s = open();
    // Three cards are fewer than the page size of 10, so the list ends and no request is left
    // held. Any request held later must come from the area change.
    await s.respond(reply(3));
    // The slot must be written before the event, because the handler takes the area from storage
    // and uses the payload only to decide whether to follow.
    setValue(StorageKey.toolWeatherSnapshotArea, tianshan, s.store);
    await s.page.emit(AppEvent.changePositionEvent, payload);
    await flushPromises();
    expect(s.title()).toBe(follows ? '天山区' : '乌鲁木齐');
    expect(s.service.held.length).toBe(follows ? 1 : 0);
    if (!follows) return;
    expect(s.query()).toMatchObject({ adcode: '650102', page: '0' });
    // A full page of 10 makes the list ask for page 1, which a shorter reply would not do.
    await s.respond(reply(10, 50));
    expect(s.cards()).toHaveLength(10);
    // The same controller: the next page (asked for while the list is short) carries the new code.
    expect(s.query()).toMatchObject({ adcode: '650102', page: '1' });
  });

  it('切换地区 closes the menu and opens the district list for the snapshot slot', async () => {
    const s = open();
    s.wrapper.findComponent(Popover).vm.$emit('update:show', true);
    await s.menu('切换地区');
    expect(s.wrapper.findComponent(Popover).props('show')).toBe(false);
    expect(s.page.openedWins).toEqual([
      { name: 'moreArea', url: PageName.position_morearea, pageParam: { title: '更多地区', source: 'toolWeatherSnapshot' }, bounces: false },
    ]);
  });

  it.each([
    ['发布快照', (s: ReturnType<typeof open>) => s.menu('发布快照')],
    ['a card', async (s: ReturnType<typeof open>) => {
      // The list is answered first, since there is no card to tap before that.
      await s.respond(reply(2));
      await s.cards()[1]!.trigger('click');
      await flushPromises();
    }],
  ])('%s while logged out alerts 您没有登录，请先登录 and OK opens the log-in', async (_name, act) => {
    const s = open();
    await act(s);
    expect(s.alerts).toEqual([['', '您没有登录，请先登录']]);
    expect(s.page.openedWins).toEqual([{ name: 'login', url: PageName.login, pageParam: undefined, bounces: false }]);
  });

  it('logged in, 发布快照 opens the posting screen and a card its detail', async () => {
    // With a user given, both actions go straight to their window and no alert comes up.
    const s = open({ user: '13800138000' });
    await s.respond(reply(2, 40));
    await s.menu('发布快照');
    await s.cards()[1]!.trigger('click');
    expect(s.alerts).toEqual([]);
    // The numbers start at 40, so the second card is 41, and it is passed on as the string '41'.
    expect(s.page.openedWins).toEqual([
      { name: 'snapshotPut', url: PageName.tool_weather_snapshot_put, bounces: false },
      { name: '详情', url: PageName.tool_weather_snapshot_detail, pageParam: { cityId: '6501', cityName: '乌鲁木齐', detailId: '41' }, bounces: false },
    ]);
  });

  it('a failed refresh toasts 未获取到加载数据 and keeps the cards', async () => {
    const s = open();
    await s.respond(reply(10));
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await s.respond(undefined);
    expect(s.toasts).toEqual(['未获取到加载数据']);
    // A refresh that fails must not clear what is already on the wall.
    expect(s.cards()).toHaveLength(10);
  });
});
