/** Areas: the built-in area and district-code tables, their lookups, the area slots and the area-change event. */
export * from './types';
export { allAreaData, allCodeData } from './data';
export * from './lookups';
export * from './slots';
export * from './events';
export { openMoreArea, openAreaCover } from './open';
export { areaPicture, areaCoverPicture, positionBackground } from './pictures';
export * from './texts';
