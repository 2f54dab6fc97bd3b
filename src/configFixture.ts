/** Settings in every valid form, for tests of what is built from them. Not for the app. */
import type { Env } from './config';

export const testEnv: Env = {
  VITE_PORTAL_ORIGIN: 'http://portal.test:8080',
  VITE_PORTAL_WEB_ADDRESS: 'http://www.portal.test',
  VITE_PORTAL_SITE_ADDRESS: 'http://site.portal.test',
  VITE_PORTAL_SUBSITE_ADDRESS: 'http://sub.portal.test/nongqi',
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
  VITE_PUSH_CHANNEL: 'ABCDEF0123456789abcdef01',
  VITE_CHAT_APP_KEY: '00112233445566778899aabbccddeeff',
  VITE_CHAT_AGENT_GROUP: 'FFEEDDCCBBAA99887766554433221100',
  VITE_CLOUD_APP_ID: 'A6012345678901',
  VITE_CLOUD_APP_KEY: '01234567-89ab-cdef-0123-456789ABCDEF',
  VITE_SHARE_IMAGE: 'http://www.portal.test/share.png',
  VITE_PICTURE_HOST_LABELS: 'oss-cn-north,img-cn-north',
};

