/**
 * What the tools screen tests share: areas of the region, the picture service's list replies, and
 * thin wrappers over `mountScreen` that read a chart screen's charts and pickers.
 */
import type { Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, testConfig, type Answer, type MountScreenOptions } from '@/app/testing';
import { settle as settlePage } from '@/engine/testing';
import { parseXml } from '@/platform/xml';
import { StorageKey } from '@/app/storageKeys';
import { ChartView } from '@/kit/charts';
import type { ChartDescription } from '@/kit/charts';
import { ToolPicker } from '@/kit/chartFrame';

export const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
export const hami = { key: 20, value: '哈密市', parent: { key: 16, value: '哈密地区' }, parentWeather: { key: 20, value: '哈密' } };
export const korla = { key: 52, value: '库尔勒市', parent: { key: 7, value: '巴州' }, parentWeather: { key: 52, value: '库尔勒' } };

/**
 * A chart screen on the fakes, with 乌鲁木齐 as the app area unless `stored` says otherwise. The
 * chart module draws with ECharts, which needs a real canvas; these tests read what it is handed.
 */
export function mountChartScreen(screen: Component, options: MountScreenOptions = {}) {
  const s = mountScreen(screen, {
    now: new Date(2016, 6, 1),
    ...options,
    stored: options.stored ?? { [StorageKey.appArea]: urumqi },
    stubs: { ChartView: true, ...options.stubs },
  });
  const charts = () => s.wrapper.findAllComponents(ChartView);
  const chart = () => s.wrapper.findComponent(ChartView);
  const drawn = () => chart().props('description') as ChartDescription | null;
  const pickers = () => s.wrapper.findAllComponents(ToolPicker);
  /** Every address asked, in order. */
  const asked = () => s.service.requests.map((r) => r.url);
  /** A wheel confirmed with these values, as the picker reports it. */
  const confirm = async (index: number, values: (string | number)[]) => {
    const picker = pickers()[index]!;
    picker.vm.$emit('update:modelValue', values);
    picker.vm.$emit('confirm', values);
    await s.settle();
  };
  return { ...s, charts, chart, drawn, pickers, asked, confirm };
}

export type ChartScreen = ReturnType<typeof mountChartScreen>;

/** The picture service: its file lists, and the folder of its pictures. */
export const RADAR_LIST = `${testConfig.radar.base}/skserver/service.asmx/getRadarFileList`;
export const RADAR_PICTURES = `${testConfig.radar.base}/skserver/radar/`;

/** The list reply: an XML document whose text is the escaped fragment of `fileName` elements. */
export function listReply(names: readonly string[]): string {
  const fragment = names.map((name) => `<fileName>${name}</fileName>`).join('');
  return wrapFragment(fragment);
}

/** Any fragment text wrapped (escaped) as the service's reply. */
export function wrapFragment(fragment: string): string {
  const escaped = fragment.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${escaped}</string>`;
}

/** `count` cloud file names, oldest first: fy2_001.png … */
export function cloudNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `fy2_${String(i + 1).padStart(3, '0')}.png`);
}

/**
 * A picture-loop screen on the fakes, on 7 January 2026 at 09:05, whose list requests are
 * answered by the image code asked (`stateName`), and whose turns of the phone are noted.
 */
export function mountPicScreen(screen: Component, options: MountScreenOptions & { answer?: (code: string) => Answer } = {}) {
  const answer = options.answer ?? (() => ({ raw: listReply([]) }));
  const s = mountScreen(screen, {
    now: new Date(2026, 0, 7, 9, 5),
    ...options,
    answers: { [RADAR_LIST]: (request) => answer(request.values.stateName ?? ''), ...options.answers },
    // The parser at hand: its chunk's first load would outlast a settle.
    deps: { loadXml: async () => ({ parseXml }), ...options.deps },
    ready: false,
  });
  const orientations: string[] = [];
  s.page.setOrientation = (orientation) => void orientations.push(orientation);
  if (options.ready !== false) s.page.makeReady();
  const settle = async () => {
    await settlePage(s.page, 8);
    await flushPromises();
  };
  /** The list requests: address, method and the image code sent. */
  const requests = () => s.service.sent(RADAR_LIST).map((r) => ({ url: r.url, method: r.method, stateName: r.values.stateName }));
  const pictures = () => s.wrapper.findAll('img.qv-pic-slides__picture').map((img) => img.attributes('src'));
  const slideCount = () => s.wrapper.findAll('.qv-pic-slides__item').length;
  return { ...s, settle, orientations, requests, pictures, slideCount };
}
