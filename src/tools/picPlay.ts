/**
 * The picture loops: the five variants by `key`, which files of the service's list become slides
 * and in which order, their picture addresses, and the time texts the screen shows and sends.
 */
import { buildUrl, Format, withSegments } from '@/app/api';
import type { AreaRecord } from '@/areas';

/** The variants the tool list opens, by page parameter `key`. */
export type PicPlayKey = 'cloud' | 'radar' | 'tempAvg' | 'tempAvg10' | 'rainTotal';

export interface PicPlayVariant {
  key: PicPlayKey;
  title: string;
  /** Image code sent and used in picture paths; null for the radar, whose code is the station's. */
  code: string | null;
  /** How many of the newest files become slides; null keeps them all. */
  keep: number | null;
  /** The screen turns to landscape while the loop is open. */
  landscape: boolean;
  /** Shows the radar station row and the time stamp. */
  station: boolean;
}

export const PIC_PLAY_VARIANTS: Readonly<Record<PicPlayKey, PicPlayVariant>> = {
  cloud: { key: 'cloud', title: '卫星云图', code: 'fy-2', keep: 12, landscape: true, station: false },
  radar: { key: 'radar', title: '天气雷达', code: null, keep: null, landscape: false, station: true },
  tempAvg: { key: 'tempAvg', title: '各旬平均气温', code: 'arcgisPic/dekt', keep: 6, landscape: false, station: false },
  tempAvg10: { key: 'tempAvg10', title: '前10日平均气温', code: 'arcgisPic/t', keep: 10, landscape: false, station: false },
  rainTotal: { key: 'rainTotal', title: '各旬累计降水', code: 'arcgisPic/dekr', keep: 6, landscape: false, station: false },
};

/** The title before a variant is known. */
export const PIC_PLAY_DEFAULT_TITLE = '卫星云图';

/** Text before the radar's time stamp. */
export const STAMP_LABEL = '全疆时间：';

/** Alert text of a list without files. */
export const NO_PICTURES = '暂无数据';

/** The variant of a page parameter; anything unknown opens the satellite loop, the page's default. */
export function picPlayVariant(key: unknown): PicPlayVariant {
  return typeof key === 'string' && Object.hasOwn(PIC_PLAY_VARIANTS, key)
    ? PIC_PLAY_VARIANTS[key as PicPlayKey]
    : PIC_PLAY_VARIANTS.cloud;
}

/** The image code a variant requests: its own, or the radar station's (the default station's when it has none). */
export function imageCodeOf(variant: PicPlayVariant, station: AreaRecord): string {
  if (variant.code !== null) return variant.code;
  const code = station.code;
  return (typeof code === 'string' && code.trim()) || typeof code === 'number' ? String(code).trim() : DEFAULT_RADAR_CODE;
}

/** The radar station's code while the stored one has none. */
export const DEFAULT_RADAR_CODE = 'wulmq';

/** The files that become slides: the last `keep` of the list (all when null), the last file first. */
export function slideFiles(names: readonly string[], keep: number | null): string[] {
  const kept = keep !== null && names.length > keep ? names.slice(names.length - keep) : names.slice();
  return kept.reverse();
}

/** A file name split at its first "." into the base name and the rest (with the dot). */
export function splitFileName(name: string): { base: string; suffix: string } {
  const dot = name.indexOf('.');
  return dot < 0 ? { base: name, suffix: '' } : { base: name.slice(0, dot), suffix: name.slice(dot) };
}

/**
 * A picture's address: the service, `/skserver/radar/`, the code, "/", base name and suffix.
 * Each "/"-separated part of the code is its own encoded segment (the climate maps' codes are
 * two folders deep); the file name is one segment, so nothing in it can climb out of the folder.
 */
export function pictureUrl(radarBase: string, code: string, fileName: string): string {
  const { base, suffix } = splitFileName(fileName);
  return withSegments(`${radarBase}/skserver/radar/`, ...code.split('/'), base + suffix);
}

/** The radar's stamp: local year, month, day, hour (0-23) and minute as twelve digits. */
export function timeStamp(now: Date): string {
  return Format(now, 'yyyyMMddhhmm');
}

/** The list request's `_t`: the current date and time to the millisecond, so each request differs. */
export function requestTime(now: Date): string {
  return `${Format(now, 'yyyy-MM-dd hh:mm:ss')}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The list request's address. */
export function listUrl(radarBase: string, now: Date): string {
  return buildUrl(`${radarBase}/skserver/service.asmx/getRadarFileList`, { _t: requestTime(now) });
}
