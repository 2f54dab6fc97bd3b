/** Kept for the news tab, which takes the tab bar's height from here. */
export { TAB_BAR_SPACE } from './mainPage';
