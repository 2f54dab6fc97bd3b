/** Window names and texts the two live observation screens share. */

/** The toast of a card or screen without a usable reply. */
export const NO_DATA = '未获取到数据';

/** The list at prefecture level, opened from the live screen's "更多站点". */
export const LIVE_CITY_LIST_WINDOW = 'weatherliveCityList';
/** The list of one prefecture's rows. */
export const LIVE_COUNTY_LIST_WINDOW = 'weatherliveCountyList';
/** The live screen of an area chosen in the list. */
export const LIVE_OTHER_WINDOW = 'weatherliveOther';
/** How long a tapped card waits before its window opens, in milliseconds. */
export const OPEN_DELAY_MS = 10;

/** Title of the list at prefecture level: the link on the live screen that opens it. */
export const LIVE_LIST_TITLE = '更多站点';
