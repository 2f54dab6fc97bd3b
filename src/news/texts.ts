/** The lists' own messages. */
export const UPDATE_FAILED = '未获取到更新数据';
export const LOAD_FAILED = '未获取到加载数据';
export const ALL_LOADED = '已加载全部数据';
