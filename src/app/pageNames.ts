/**
 * Every page the engine can load, keyed by the page's base name. Openers take these values, so a
 * misspelt page is a type error rather than a "页面不存在" screen. Imports nothing on purpose.
 */
export const PageName = {
  index: 'index',
  main: 'main',
  position: 'position/position',
  position_morearea: 'position/position_morearea',
  position_area_cover: 'position/position_area_cover',
  /** The in-app banner of a push received in the foreground. */
  notification: 'notification',
  news: 'news/news',
  news_picture: 'news_picture',
  news_top: 'news_top',
  news_inside: 'news_inside',
  news_outside: 'news_outside',
  news_detail: 'news_detail',
  tool_nongyeqixiang: 'tool_nongyeqixiang',
  tool_nongyeqixiang_page: 'tool_nongyeqixiang_page',
  login: 'login',
  register: 'register',
  forget_password: 'forget_password',
  weather: 'weather/weather',
  tool: 'tool/tool',
  my: 'my/my',
  tool_infopush_public_detail: 'tool/tool_infopush_public_detail',
  /** An outside web page under a title bar; page parameters `url` and `title`. */
  webpage: 'webpage',
} as const;
export type PageName = (typeof PageName)[keyof typeof PageName];
