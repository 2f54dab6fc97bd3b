// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadConfig, type Env } from '@/config';
import { buildQorvatAPI, QORVAT_API_KEYS, QorvatAPI } from './registry';

const env: Env = {
  VITE_PORTAL_ORIGIN: 'http://portal.test:8080',
  VITE_PORTAL_WEB_ADDRESS: 'http://www.portal.test',
  VITE_PORTAL_SITE_ADDRESS: 'http://site.portal.test',
  VITE_PORTAL_SUBSITE_ADDRESS: 'http://sub.portal.test',
  VITE_METEO_ORIGIN: 'http://meteo.test:9001',
  VITE_FORECAST_ORIGIN: 'http://forecast.test',
  VITE_HEADLINE_ORIGIN: 'https://headline.test',
  VITE_VERIFY_ORIGIN: 'http://verify.test:81',
  VITE_STATION_ORIGIN: 'http://station.test:7000',
  VITE_STATION_IMAGE_ORIGIN: 'http://station.test:7001',
  VITE_RADAR_ORIGIN: 'http://radar.test',
  VITE_PUSH_ORIGIN: 'http://push.test',
  VITE_CLOUD_ORIGIN: 'http://cloud.test',
  VITE_GEOCODER_ORIGIN: 'http://geo.test',
  VITE_CHAT_ORIGIN: 'http://chat.test',
  VITE_EXPERT_ORIGIN: 'http://expert.test',
  VITE_PORTAL_READ_USER: 'readonly',
  VITE_PORTAL_READ_PASSWORD: 'secretpw',
  VITE_HEADLINE_KEY: '0123456789abcdef0123456789ABCDEF',
  VITE_VERIFY_SECRET: 'abcdefghijkl',
  VITE_PUSH_APP_KEY: '0123456789abcdef01234567',
  VITE_PUSH_CHANNEL: '76543210fedcba9876543210',
  VITE_CHAT_APP_KEY: '00112233445566778899aabbccddeeff',
  VITE_CHAT_AGENT_GROUP: 'ffeeddccbbaa99887766554433221100',
  VITE_CLOUD_APP_ID: 'A6012345678901',
  VITE_CLOUD_APP_KEY: '01234567-89ab-cdef-0123-456789abcdef',
  VITE_SHARE_IMAGE: 'http://www.portal.test/share.png',
  VITE_PICTURE_HOST_LABELS: 'oss-cn-north,img-cn-north',
};

describe('buildQorvatAPI', () => {
  const api = buildQorvatAPI(loadConfig(env));

  it.each([
    ['userLogin', 'http://portal.test:8080/zcms/api/user/login?'],
    ['getNewsList', 'http://portal.test:8080/zcms/api/json?username=readonly&password=secretpw&method=article&params='],
    ['getNewsDetail', 'http://portal.test:8080/zcms/api/json?username=readonly&password=secretpw&method=article&params='],
    ['getNewsComment', 'http://portal.test:8080/zcms/api/json?method=commentData&username=readonly&password=secretpw&params='],
    ['getNyjjScList', 'http://portal.test:8080/zcms/api/base/dict/02'],
    ['checkMobileIsUsed', 'http://portal.test:8080/zcms/api/user/validateMobile?Mobile='],
    ['getAccumulatedTemperature', 'http://meteo.test:9001/meqlo/ws/data/request/getAccumulatedTemperature/'],
    ['getHightTemputerDays', 'http://meteo.test:9001/meqlo/ws/data/request/getHightTemputerDaysCount/'],
    ['getWeatherlive', 'http://meteo.test:9001/meqlo/ws/data/request/getLiveData/'],
    ['getCurrentWeather', 'http://forecast.test/qxpic/tqyb/tqyb.asmx/geTqsk?stateID='],
    ['getWeatherThinkpage', 'http://forecast.test/qxpic/tqyb/tqyb.asmx/geTqybT22h?stateID='],
    ['getNewsListVexa', 'https://headline.test/toutiao/index?type=&key=0123456789abcdef0123456789ABCDEF'],
    ['getCaptchap', 'http://verify.test:81/zas/mobileValidCode'],
    ['validateCaptcha', 'http://verify.test:81/zas/validate?type=authcode&AuthCode='],
    ['smallWeatherBase', 'http://station.test:7000/API/'],
  ] as const)('%s is %s', (key, address) => {
    expect(api[key]).toBe(address);
  });

  it('has a full address under every key and cannot be changed', () => {
    expect(Object.keys(api)).toEqual(QORVAT_API_KEYS);
    for (const key of QORVAT_API_KEYS) expect(api[key]).toMatch(/^https?:\/\/[^/]+\/\S+$/);
    expect(Object.isFrozen(api)).toBe(true);
  });

  it('percent-encodes the read-only account', () => {
    const config = { ...loadConfig(env), portalReadUser: 'a&b c', portalReadPassword: 'p=1?#' };
    expect(buildQorvatAPI(config).getNewsComment).toBe(
      'http://portal.test:8080/zcms/api/json?method=commentData&username=a%26b%20c&password=p%3D1%3F%23&params=',
    );
  });
});

describe('QorvatAPI', () => {
  it('reads like a plain object of every address', () => {
    const copy = { ...QorvatAPI };
    expect(Object.keys(copy)).toEqual(QORVAT_API_KEYS);
    expect(JSON.parse(JSON.stringify(QorvatAPI))).toEqual(copy);
    expect(copy.getDict).toMatch(/^https?:\/\/.+\/zcms\/api\/base\/dict\/$/);
  });
});
