/** The function introduction: a static article, each paragraph followed by its screenshot. */
import type { PageContext } from '@/engine';
import { FEATURE_SECTIONS, FEATURES_HEADING } from './aboutFeatures';

export function useFeatures(_page: PageContext) {
  return { heading: FEATURES_HEADING, sections: FEATURE_SECTIONS };
}
