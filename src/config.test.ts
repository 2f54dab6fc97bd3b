// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_REQUEST_TIMEOUT_MS, loadConfig, type Env } from './config';
import { testEnv } from './configFixture';

const valid: Env = testEnv;

/** The problems a ConfigError lists for the env with one setting changed. */
function problemsWith(name: string, value: string | undefined): string[] {
  try {
    loadConfig({ ...valid, [name]: value });
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

describe('loadConfig', () => {
  it('reads a complete set of settings', () => {
    const config = loadConfig(valid);
    expect(config.portal).toEqual({ scheme: 'http', host: 'portal.test', port: 8080, base: 'http://portal.test:8080' });
    expect(config.pictureHostLabels).toEqual(['oss-cn-north', 'img-cn-north']);
    expect(config.cloudAppKey).toBe('01234567-89ab-cdef-0123-456789ABCDEF');
    expect(config.requestTimeoutMs).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
  });

  // Each bad value must be refused with exactly one problem, naming its setting.
  it.each([
    ['VITE_PUSH_APP_KEY', ['tovreldevpushkey', '0123456789abcdef0123456', '0123456789abcdef012345678', '0123456789abcdef0123456g']],
    ['VITE_PUSH_CHANNEL', ['developer-default', '0123456789abcdef 1234567']],
    ['VITE_CHAT_APP_KEY', ['tovrel#devchat', '00112233445566778899aabbccddeef', '00112233445566778899aabbccddeeff0']],
    ['VITE_CHAT_AGENT_GROUP', ['agri-experts', '00112233-4455-6677-8899-aabbccddeeff']],
    ['VITE_CLOUD_APP_ID', ['A0000000001', '60123456789012', 'AB012345678901', 'A601234567890x', 'A60123456789012']],
    ['VITE_CLOUD_APP_KEY', ['tovrel-dev-cloud-key', '0123456789abcdef0123456789abcdef', '01234567-89ab-cdef-0123-456789abcdeg',
      '0123456-789ab-cdef-0123-456789abcdef', '{01234567-89ab-cdef-0123-456789abcdef}']],
    ['VITE_VERIFY_SECRET', ['short', 'thirteen-char', '十一个字符的共享密钥串']],
    ['VITE_HEADLINE_KEY', ['5f3c9a1e7b2d4c6a8e0f1b3d5c7a9e2', 'z123456789abcdef0123456789abcdef']],
    ['VITE_PORTAL_READ_USER', ['ReadOnly', 'reader1x', 'readonlyx']],
    ['VITE_PICTURE_HOST_LABELS', [
      '图片服务',
      'oss-cn-north',
      'oss-cn-north,img-cn-south',
      'img-cn-north,oss-cn-north',
      'oss-cn-north,img-cn-north,img-cn-north',
      'oss-cn-north.example,img-cn-north.example',
      'oss-,img-',
      'OSS-cn-north,IMG-cn-north',
    ]],
    ['VITE_REQUEST_TIMEOUT_MS', ['0', '-5', '1.5', '30s', 'abc', '2147483648', '1e4']],
  ])('refuses a malformed %s', (name, values) => {
    for (const value of values) {
      const problems = problemsWith(name, value);
      expect(problems, value).toHaveLength(1);
      expect(problems[0], value).toContain(name);
    }
  });

  it.each([
    ['VITE_VERIFY_SECRET', '十二个字符的手机验证密钥'],
    ['VITE_VERIFY_SECRET', 'ab cd ef gh!'],
    ['VITE_PICTURE_HOST_LABELS', 'oss,img'],
    ['VITE_PICTURE_HOST_LABELS', ' oss-tv-north , img-tv-north '],
    ['VITE_CLOUD_APP_ID', 'z0000000000000'],
  ])('accepts %s %j', (name, value) => {
    expect(problemsWith(name, value)).toEqual([]);
  });

  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1500', 1500],
    [' 45000 ', 45000],
    ['2147483647', 2147483647],
  ])('takes the request time-out %j as %d ms', (value, ms) => {
    expect(loadConfig({ ...valid, VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });

  it('says in one message which settings are missing or in the wrong form', () => {
    const env = { ...valid, VITE_PUSH_APP_KEY: undefined, VITE_CLOUD_APP_ID: 'A1', VITE_METEO_ORIGIN: 'meteo.test' };
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(
      '设置有误：VITE_METEO_ORIGIN 不是有效的服务地址；VITE_PUSH_APP_KEY 未设置；' +
        'VITE_CLOUD_APP_ID 格式不对（应为 1 个字母加 13 位数字）',
    );
  });

  it('never puts a bad secret value into its message', () => {
    const secret = 'leaked-secret-value';
    expect(problemsWith('VITE_VERIFY_SECRET', secret).join()).not.toContain(secret);
    expect(problemsWith('VITE_CHAT_APP_KEY', secret).join()).not.toContain(secret);
  });
});
