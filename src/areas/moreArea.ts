/** Kept for the tools that import the area list's alert title from here. */
export { NO_AREA_TITLE } from './texts';
