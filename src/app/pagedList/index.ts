/** The paged list: its controller and the component that binds it to a pull-down, endless list. */
export { createPageObject, createListUi, DEFAULT_MAX_ITEMS, DEFAULT_PAGE_SIZE } from './controller';
export { default as PagedList } from './PagedList.vue';
export type * from './types';
export { createRowsSource, LOAD_FAILED, ALL_LOADED, UPDATE_FAILED, SHOWN_FAILURE, type RowsSource, type RowsSourceOptions } from './rowsSource';
