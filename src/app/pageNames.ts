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
  tool_nongqi: 'tool_nongqi',
  /** The full-screen landscape chart; page parameters `title`, `fullOptions`, `key`, `date`, `map`. */
  tool_hcharts_full: 'tool_hcharts_full',
  tool_nongqi_dayandmonthandxun: 'tool_nongqi_dayandmonthandxun',
  tool_nongqi_highandlow: 'tool_nongqi_highandlow',
  tool_nongqi_jiwen: 'tool_nongqi_jiwen',
  /** Live observations of one area; page parameters `countyKey`, `countyValue` (else the app area). */
  tool_weatherlive: 'tool_weatherlive',
  /** Live observations of every prefecture, or with `cityKey`, `cityValue` of one prefecture's rows. */
  tool_weatherlive_list: 'tool_weatherlive_list',
  tool_smallweather_station: 'tool_smallweather_station',
  tool_smallweather: 'tool_smallweather',
  tool_smallwearther_element: 'tool_smallwearther_element',
  /** The station chart; page parameters `chartOptions`, `type`, `time`. */
  tool_smallweather_hcharts_full: 'tool_smallweather_hcharts_full',
  /** The picture loops; page parameter `key` ("cloud", "radar", "tempAvg", "tempAvg10", "rainTotal"). */
  tool_pic_play: 'tool_pic_play',
  tool_pic_play_more_area: 'tool_pic_play_more_area',
  /** The snapshot wall of the snapshot slot's district (else the app area's prefecture). */
  tool_weather_snapshot: 'tool_weather_snapshot',
  /** One snapshot; page parameters `cityId`, `cityName`, `detailId`. */
  tool_weather_snapshot_detail: 'tool_weather_snapshot_detail',
  tool_weather_snapshot_put: 'tool_weather_snapshot_put',
  /** Window `nyjj`: holds the two board frames. */
  tool_nongyejingji: 'tool_nongyejingji',
  tool_nongyejingji_gongqiu_list: 'tool_nongyejingji_gongqiu_list',
  tool_nongyejingji_shichang_list: 'tool_nongyejingji_shichang_list',
  /** One supply or demand item; page parameter `gqId`. */
  tool_nongyejingji_gongqiu_details: 'tool_nongyejingji_gongqiu_details',
  tool_nongyejingji_gongqiu_own: 'tool_nongyejingji_gongqiu_own',
  tool_nongyejingji_gongqiu_publish: 'tool_nongyejingji_gongqiu_publish',
  /** One market's prices; page parameters `parent`, `value`, `id`, `code`. */
  tool_nongyejingji_shichang_product_list: 'tool_nongyejingji_shichang_product_list',
  /** A product's price chart; page parameters `scId`, `scCode`, `productTypeCode`, `productName`. */
  tool_nongyejingji_shichang_product_chart: 'tool_nongyejingji_shichang_product_chart',
  /** Expert online: the expert lines (chat) and the expert Q&A site. */
  tool_expertonline: 'tool_expertonline',
  /** The information push hub: the five message kinds. */
  tool_infopush: 'tool_infopush',
  /** A message kind's window; page parameter `type` (the kind). */
  tool_infopush_public: 'tool_infopush_public',
  /** A message kind's list frame; page parameter `type`. */
  tool_infopush_public_list: 'tool_infopush_public_list',
  /** One stored message; page parameters `id`, `type`. */
  tool_infopush_public_detail: 'tool/tool_infopush_public_detail',
  /** The subscription screens; page parameter `type` (`dizhou` or `yujing` for the first). */
  tool_infopush_dizhou_more: 'tool_infopush_dizhou_more',
  tool_infopush_tese_more: 'tool_infopush_tese_more',
  tool_infopush_nongqi_more: 'tool_infopush_nongqi_more',
  // Tool screens that later work brings; until then they open the unknown-page screen.
  tool_nongqi_calendar: 'tool_nongqi_calendar',
  tool_nongqi_year: 'tool_nongqi_year',
  tool_nongqi_rizhao: 'tool_nongqi_rizhao',
  tool_nongqi_jiexian: 'tool_nongqi_jiexian',
  /** The my tab. */
  my: 'my/my',
  my_userinfo: 'my/my_userinfo',
  my_userinfo_edit: 'my/my_userinfo_edit',
  my_gongneng: 'my/my_gongneng',
  my_aboutapp: 'my/my_aboutapp',
  /** The shown weather warnings, from `weather_history`. */
  my_jpush_history: 'my/my_jpush_history',
  /** One shown warning; page parameter `id`. */
  my_jpush_info_detail: 'my/my_jpush_info_detail',
  /** The push subscription topics. */
  my_jpush_setting: 'my/my_jpush_setting',
  /** An outside web page under a title bar; page parameters `url` and `title`. */
  webpage: 'webpage',
} as const;
export type PageName = (typeof PageName)[keyof typeof PageName];
