/** What the tools screens (the launchers, the climate tools, the picture loops) reach for. */
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import type { PhotoViewerOpener } from '@/kit/photoViewer';
import type { XmlTree } from '@/platform/xml';

export type ToolsDeps = Pick<ScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'openPhotoViewer' | 'loadXml'>;

export type ResolvedToolsDeps = Pick<ResolvedScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now'> & {
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  openPhotoViewer?: PhotoViewerOpener;
  /** The XML parser's chunk, fetched with the first picture list. */
  loadXml: () => Promise<{ parseXml: (text: string) => XmlTree }>;
};

export const TOOLS_DEPS = SCREEN_DEPS.tools;

/** The deps with the app's own in every gap. */
export function resolveToolsDeps(deps: ToolsDeps = {}): ResolvedToolsDeps {
  return {
    ...resolveScreenDeps(deps),
    openPhotoViewer: deps.openPhotoViewer,
    loadXml: deps.loadXml ?? (() => import('@/platform/xml')),
  };
}

/** In a screen's setup: what a test provided under the tools key, the app's own in every gap. */
export const useToolsDeps = (): ResolvedToolsDeps => resolveToolsDeps(injectScreenDeps('tools'));
