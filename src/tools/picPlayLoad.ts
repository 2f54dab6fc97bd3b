/** One load of a picture loop: the list request and what its reply turns into. */
import { areaType, getToolNongqiRadarArea, type AreaRecord } from '@/areas';
import type { ResolvedToolsDeps } from './deps';
import { imageCodeOf, listUrl, pictureUrl, slideFiles, timeStamp, type PicPlayVariant } from './picPlay';
import { readFileNames, type ParseXml } from './picPlayReply';

/** One slide: its picture and the file it shows. */
export interface Slide {
  url: string;
  file: string;
}

/** What the screen draws before the reply: station row and stamp. */
export interface LoadStart {
  station: AreaRecord;
  code: string;
  stamp: string;
}

/** The outcome: slides, a list without files, or a failure (no reply, not XML). */
export type LoadResult = { kind: 'slides'; slides: Slide[] } | { kind: 'empty' } | { kind: 'failed' };

/** The radar station (stored, or the default), its code for the variant and the stamp of now. */
export function startLoad(variant: PicPlayVariant, deps: Pick<ResolvedToolsDeps, 'store' | 'now'>): LoadStart {
  const station = getToolNongqiRadarArea(areaType.toolNongqiRadar, deps.store);
  return { station, code: imageCodeOf(variant, station), stamp: timeStamp(deps.now()) };
}

/**
 * Sends the list request (the layer shows and hides the progress indicator) and reads its
 * reply into slides, the newest file first.
 */
export async function requestSlides(
  variant: PicPlayVariant,
  code: string,
  deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'settings' | 'now' | 'loadXml'>,
): Promise<LoadResult> {
  const base = deps.settings().radar.base;
  // The parser's chunk loads while the request is under way.
  const parser: Promise<ParseXml | null> = deps.loadXml().then(
    (module) => module.parseXml,
    () => null,
  );
  let reply: unknown;
  let failed = false;
  await deps.ajaxAPI(listUrl(base, deps.now()), 'post', { values: { stateName: code }, dataType: 'text' }, (ret, err) => {
    reply = ret;
    failed = Boolean(err) || ret === undefined;
  });
  if (failed) return { kind: 'failed' };
  const parseXml = await parser;
  const names = parseXml ? readFileNames(reply, parseXml) : null;
  if (names === null) return { kind: 'failed' };
  if (!names.length) return { kind: 'empty' };
  return {
    kind: 'slides',
    slides: slideFiles(names, variant.keep).map((file) => ({ file, url: pictureUrl(base, code, file) })),
  };
}
