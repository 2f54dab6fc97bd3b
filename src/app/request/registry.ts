/**
 * The endpoint registry: one full address per key (service base + path + fixed query), to which
 * the caller appends the rest — `key=value` pairs after `?`, one value after `=`, path segments
 * after `/`. The table below is the only place the paths are written.
 */
import { getConfig, type Config } from '@/config';
import { percentEncode } from '@/platform/http';

/** The services that registry entries point at, each a configured origin. */
type Service = 'portal' | 'portalSubSite' | 'meteo' | 'forecast' | 'headline' | 'verify' | 'station' | 'expert';

/** Placeholders filled from configuration when the registry is built. */
const READ_ACCOUNT = '{readAccount}';
const HEADLINE_KEY = '{headlineKey}';

const METEO = '/meqlo/ws/data/request/';

const ENTRIES = {
  // content portal
  userLogin: ['portal', '/zcms/api/user/login?'],
  getNewsList: ['portal', `/zcms/api/json?${READ_ACCOUNT}&method=article&params=`],
  getNewsDetail: ['portal', `/zcms/api/json?${READ_ACCOUNT}&method=article&params=`],
  getNewsComment: ['portal', `/zcms/api/json?method=commentData&${READ_ACCOUNT}&params=`],
  putNewsComment: ['portal', '/zcms/api/json?method=comment'],
  // the same list from the portal's sub-site, with the catalog's child catalogs
  getSubSiteNewsList: ['portalSubSite', `/zcms/api/json?${READ_ACCOUNT}&method=article&level=CurrentAndChild&params=`],
  getDict: ['portal', '/zcms/api/base/dict/'],
  getDisasterList: ['portal', '/zcms/api/disaster/show'],
  getDisasterDetail: ['portal', '/zcms/api/disaster/queryAll?id='],
  getDisasterDetailZan: ['portal', '/zcms/api/disaster/num?id='],
  getDisasterDetailContent: ['portal', '/zcms/api/disaster/commentNum?id='],
  putDisasterContent: ['portal', '/zcms/api/disaster/comment?id='],
  clickZan: ['portal', '/zcms/api/disaster/click?id='],
  saveDisaster: ['portal', '/zcms/api/disaster/save'],
  getNyjjGqList: ['portal', '/zcms/api/productGong/productlist?'],
  getNyjjGqDetails: ['portal', '/zcms/api/productGong/xiangqing?'],
  getNyjjGqOwn: ['portal', '/zcms/api/productGong/mylist?'],
  getNyjjScList: ['portal', '/zcms/api/base/dict/02'],
  getNyjjScProductTypeList: ['portal', '/zcms/api/base/dict/'],
  getNyjjScProductDetail: ['portal', '/zcms/TubiaoUtil/jiagetubiaoIndex'],
  getNyjjScProductHangQing: ['portal', '/zcms/HangqingApi/testtwo2'],
  getNyjjSCProductPrice: ['portal', '/zcms/TubiaoUtil/jiagetubiaoIndex'],
  pictureUpload: ['portal', '/zcms/api/cloud/upload?type=url&value='],
  // the supply and demand publish screen's dictionaries and its publish request
  getNyjjGqProductType: ['portal', '/zcms/api/productGong/productType'],
  getNyjjGqProductUse: ['portal', '/zcms/api/productGong/getproductuse'],
  getDistrict: ['portal', '/zcms/api/base/district/'],
  nyjjGqRegister: ['portal', '/zcms/api/productGong/register'],
  checkMobileIsUsed: ['portal', '/zcms/api/user/validateMobile?Mobile='],
  getCaptchapRegister: ['portal', '/zcms/api/user/captchap'],
  register: ['portal', '/zcms/api/user/register'],
  checkCaptcha: ['portal', '/zcms/api/user/checkCaptcha'],
  modifyPassword: ['portal', '/zcms/api/user/modifyPassword'],
  saveUserInfo: ['portal', '/zcms/api/user/alterInfo'],
  // the subscription catalogs of the information push centre
  getMpAreas: ['portal', '/zcms/api/mp/areas'],
  getMpDistinctiveCatalogs: ['portal', '/zcms/api/mp/distinctive_catalogs'],
  // the newest app version, for the about screen's check
  getAppVersion: ['portal', '/zcms/api/app/version'],
  // meteorological data service; arguments follow as path segments
  getHightTemputerDays: ['meteo', `${METEO}getHightTemputerDaysCount/`],
  getLowTemputerDays: ['meteo', `${METEO}getLowTemputerDaysCount/`],
  getTemputerRainData: ['meteo', `${METEO}getTemputerRainData/`],
  getAccumulatedTemperature: ['meteo', `${METEO}getAccumulatedTemperature/`],
  getStableDuration: ['meteo', `${METEO}getStableDuration/`],
  getCity: ['meteo', `${METEO}getCity/`],
  // any method of the meteorological data service without an entry of its own; its name follows
  meteoDataRequest: ['meteo', METEO],
  getWeatherlive: ['meteo', `${METEO}getLiveData/`],
  // forecast web service (XML)
  getCurrentWeather: ['forecast', '/qxpic/tqyb/tqyb.asmx/geTqsk?stateID='],
  getWeatherThinkpage: ['forecast', '/qxpic/tqyb/tqyb.asmx/geTqybT22h?stateID='],
  // headline-news service
  getNewsListVexa: ['headline', `/toutiao/index?type=&key=${HEADLINE_KEY}`],
  // phone-verification service
  getCaptchap: ['verify', '/zas/mobileValidCode'],
  validateCaptcha: ['verify', '/zas/validate?type=authcode&AuthCode='],
  // micro-climate station service; the method name follows
  smallWeatherBase: ['station', '/API/'],
  // expert Q&A site: its mobile pages take the user name here, then "&password=" and the password
  expertConsult: ['expert', '/?/m/&username='],
} as const satisfies Record<string, readonly [Service, string]>;

export type QorvatAPIKey = keyof typeof ENTRIES;
export type QorvatAPIRegistry = Readonly<Record<QorvatAPIKey, string>>;

/** Every registry key, in table order. */
export const QORVAT_API_KEYS = Object.keys(ENTRIES) as QorvatAPIKey[];

/** Builds every registry address from the settings. */
export function buildQorvatAPI(config: Config): QorvatAPIRegistry {
  const readAccount =
    `username=${percentEncode(config.portalReadUser)}` +
    `&password=${percentEncode(config.portalReadPassword)}`;
  const headlineKey = percentEncode(config.headlineKey);
  const registry = {} as Record<QorvatAPIKey, string>;
  for (const key of QORVAT_API_KEYS) {
    const [service, path] = ENTRIES[key];
    const filled = path
      .replace(READ_ACCOUNT, () => readAccount)
      .replace(HEADLINE_KEY, () => headlineKey);
    registry[key] = (service === 'portalSubSite' ? config.portalSubSiteAddress : config[service].base) + filled;
  }
  return Object.freeze(registry);
}

let built: QorvatAPIRegistry | null = null;

function registry(): QorvatAPIRegistry {
  built ??= buildQorvatAPI(getConfig());
  return built;
}

/**
 * The app's registry, built from the app's settings on first read, so that merely importing the
 * request layer never reads the build environment.
 */
export const QorvatAPI: QorvatAPIRegistry = Object.freeze(
  Object.defineProperties(
    {} as QorvatAPIRegistry,
    Object.fromEntries(
      QORVAT_API_KEYS.map((key) => [key, { enumerable: true, get: () => registry()[key] }]),
    ),
  ),
);
