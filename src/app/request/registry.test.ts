// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadConfig, type Env } from '@/config';
import { testEnv } from '@/configFixture';
import { buildQorvatAPI, QORVAT_API_KEYS, QorvatAPI } from './registry';

/**
 * Starts from the shared test settings and overrides just the subsite address, so the portal host
 * expected below comes from the fixture.
 */
const env: Env = { ...testEnv, VITE_PORTAL_SUBSITE_ADDRESS: 'http://sub.portal.test' };

describe('buildQorvatAPI', () => {
  // Built straight from a config, bypassing the lazily built `QorvatAPI`, so these checks do not
  // depend on the app's own settings.
  const api = buildQorvatAPI(loadConfig(env));

  // Each address is a prefix that callers extend, so its ending is part of the contract: `?` takes
  // pairs, `=` a single value and `/` a path segment. Losing that last character would break
  // callers without any error here in the types.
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
    // Also pins the order, since the registry is filled by walking the keys in table order.
    expect(Object.keys(api)).toEqual(QORVAT_API_KEYS);
    // Requires a scheme, a host and something after the slash, which catches an entry whose
    // service base is empty.
    for (const key of QORVAT_API_KEYS) expect(api[key]).toMatch(/^https?:\/\/[^/]+\/\S+$/);
    expect(Object.isFrozen(api)).toBe(true);
  });

  it('percent-encodes the read-only account', () => {
    // These values hold characters with a meaning in a query. Encoded, `a&b c` becomes
    // `a%26b%20c`, so it cannot end its own parameter early or swallow the `&params=` that
    // follows.
    const config = { ...loadConfig(env), portalReadUser: 'a&b c', portalReadPassword: 'p=1?#' };
    expect(buildQorvatAPI(config).getNewsComment).toBe(
      'http://portal.test:8080/zcms/api/json?method=commentData&username=a%26b%20c&password=p%3D1%3F%23&params=',
    );
  });
});

describe('QorvatAPI', () => {
  it('reads like a plain object of every address', () => {
    // The exported object holds getters, not strings. Spreading copies them only because they are
    // enumerable, and reading them triggers the one-time build.
    const copy = { ...QorvatAPI };
    expect(Object.keys(copy)).toEqual(QORVAT_API_KEYS);
    expect(JSON.parse(JSON.stringify(QorvatAPI))).toEqual(copy);
    // Only the path is pinned, because the host depends on the settings the tests run with.
    expect(copy.getDict).toMatch(/^https?:\/\/.+\/zcms\/api\/base\/dict\/$/);
  });
});
