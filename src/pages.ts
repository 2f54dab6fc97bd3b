/**
 * Page name -> screen. The first screen (start, main window, news tab and its picture list) ships in
 * the first load, so no chunk fetch stands before the first list request; every other screen on demand.
 */
import type { PageTable } from '@/engine';
import IndexScreen from './app/index.vue';
import MainScreen from './app/main.vue';
import NewsScreen from './news/news.vue';
import NewsPictureScreen from './news/news_picture.vue';
import { PageName } from './app/pageNames';

const now = <T,>(value: T) => () => Promise.resolve({ default: value });

export const pages: PageTable = {
  index: now(IndexScreen),
  main: now(MainScreen),
  [PageName.webpage]: () => import('./kit/webpage.vue'),
  [PageName.position]: () => import('./areas/position.vue'),
  [PageName.position_morearea]: () => import('./areas/position_morearea.vue'),
  [PageName.position_area_cover]: () => import('./areas/position_area_cover.vue'),
  [PageName.notification]: () => import('./app/notification.vue'),
  [PageName.weather]: () => import('./weather/weather.vue'),
  [PageName.news]: now(NewsScreen),
  [PageName.news_picture]: now(NewsPictureScreen),
  [PageName.news_top]: () => import('./news/news_top.vue'),
  [PageName.news_inside]: () => import('./news/news_inside.vue'),
  [PageName.news_outside]: () => import('./news/news_outside.vue'),
  [PageName.news_detail]: () => import('./news/news_detail.vue'),
  [PageName.tool_nongyeqixiang]: () => import('./news/tool_nongyeqixiang.vue'),
  [PageName.tool_nongyeqixiang_page]: () => import('./news/tool_nongyeqixiang_page.vue'),
  [PageName.tool]: () => import('./tools/tool.vue'),
  [PageName.tool_nongqi]: () => import('./tools/tool_nongqi.vue'),
  [PageName.tool_hcharts_full]: () => import('./tools/tool_hcharts_full.vue'),
  [PageName.tool_nongqi_dayandmonthandxun]: () => import('./tools/tool_nongqi_dayandmonthandxun.vue'),
  [PageName.tool_nongqi_highandlow]: () => import('./tools/tool_nongqi_highandlow.vue'),
  [PageName.tool_nongqi_jiwen]: () => import('./tools/tool_nongqi_jiwen.vue'),
  [PageName.tool_nongqi_jiexian]: () => import('./tools/tool_nongqi_jiexian.vue'),
  [PageName.tool_nongqi_rizhao]: () => import('./tools/tool_nongqi_rizhao.vue'),
  [PageName.tool_nongqi_year]: () => import('./tools/tool_nongqi_year.vue'),
  [PageName.tool_nongqi_calendar]: () => import('./tools/tool_nongqi_calendar.vue'),
  [PageName.tool_nongyejingji]: () => import('./economy/tool_nongyejingji.vue'),
  [PageName.tool_nongyejingji_gongqiu_list]: () => import('./economy/tool_nongyejingji_gongqiu_list.vue'),
  [PageName.tool_nongyejingji_shichang_list]: () => import('./economy/tool_nongyejingji_shichang_list.vue'),
  [PageName.tool_nongyejingji_gongqiu_details]: () => import('./economy/tool_nongyejingji_gongqiu_details.vue'),
  [PageName.tool_nongyejingji_gongqiu_own]: () => import('./economy/tool_nongyejingji_gongqiu_own.vue'),
  [PageName.tool_nongyejingji_gongqiu_publish]: () => import('./economy/tool_nongyejingji_gongqiu_publish.vue'),
  [PageName.tool_nongyejingji_shichang_product_list]: () => import('./economy/tool_nongyejingji_shichang_product_list.vue'),
  [PageName.tool_nongyejingji_shichang_product_chart]: () => import('./economy/tool_nongyejingji_shichang_product_chart.vue'),
  [PageName.tool_pic_play]: () => import('./tools/tool_pic_play.vue'),
  [PageName.tool_pic_play_more_area]: () => import('./tools/tool_pic_play_more_area.vue'),
  [PageName.tool_weatherlive]: () => import('./observations/tool_weatherlive.vue'),
  [PageName.tool_weatherlive_list]: () => import('./observations/tool_weatherlive_list.vue'),
  [PageName.tool_weather_snapshot]: () => import('./observations/tool_weather_snapshot.vue'),
  [PageName.tool_weather_snapshot_detail]: () => import('./observations/tool_weather_snapshot_detail.vue'),
  [PageName.tool_weather_snapshot_put]: () => import('./observations/tool_weather_snapshot_put.vue'),
  [PageName.tool_smallweather_station]: () => import('./observations/tool_smallweather_station.vue'),
  [PageName.tool_smallweather]: () => import('./observations/tool_smallweather.vue'),
  [PageName.tool_smallwearther_element]: () => import('./observations/tool_smallwearther_element.vue'),
  [PageName.tool_smallweather_hcharts_full]: () => import('./observations/tool_smallweather_hcharts_full.vue'),
  [PageName.tool_infopush]: () => import('./news/infopush/tool_infopush.vue'),
  [PageName.tool_infopush_public]: () => import('./news/infopush/tool_infopush_public.vue'),
  [PageName.tool_infopush_public_list]: () => import('./news/infopush/tool_infopush_public_list.vue'),
  [PageName.tool_infopush_public_detail]: () => import('./news/infopush/tool_infopush_public_detail.vue'),
  [PageName.tool_infopush_dizhou_more]: () => import('./news/infopush/tool_infopush_dizhou_more.vue'),
  [PageName.tool_infopush_tese_more]: () => import('./news/infopush/tool_infopush_tese_more.vue'),
  [PageName.tool_infopush_nongqi_more]: () => import('./news/infopush/tool_infopush_nongqi_more.vue'),
  [PageName.tool_expertonline]: () => import('./news/expert/tool_expertonline.vue'),
  [PageName.my]: () => import('./account/my/my.vue'),
  [PageName.my_userinfo]: () => import('./account/my/my_userinfo.vue'),
  [PageName.my_userinfo_edit]: () => import('./account/my/my_userinfo_edit.vue'),
  [PageName.my_gongneng]: () => import('./account/my/my_gongneng.vue'),
  [PageName.my_aboutapp]: () => import('./account/my/my_aboutapp.vue'),
  [PageName.my_jpush_history]: () => import('./account/my/my_jpush_history.vue'),
  [PageName.my_jpush_info_detail]: () => import('./account/my/my_jpush_info_detail.vue'),
  [PageName.my_jpush_setting]: () => import('./account/my/my_jpush_setting.vue'),
  [PageName.login]: () => import('./account/login.vue'),
  [PageName.register]: () => import('./account/register.vue'),
  [PageName.forget_password]: () => import('./account/forget_password.vue'),
};
