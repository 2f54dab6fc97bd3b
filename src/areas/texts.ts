/** Texts the area screens and the screens with an area share. */

/** The alert when there is no area: none could be located and none was chosen. */
export const NO_AREA_TEXT = '无法获取地区信息，请重新定位或者手动选择地区';
/** Title of the alert when a tapped entry of an area list lacks its key or name (its text is empty). */
export const NO_AREA_TITLE = '无法获取地区信息，请重新选择地区';
