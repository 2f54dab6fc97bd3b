/** The injection key through which a test hands the article detail its fakes. */
import type { InjectionKey } from 'vue';
import type { NewsDetailDeps } from './news_detail_screen';

export const NEWS_DETAIL_DEPS: InjectionKey<NewsDetailDeps> = Symbol('newsDetailDeps');
