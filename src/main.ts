import { startEngine } from '@/engine';
import { pages } from './pages';
import { ConfigError, getConfig } from './config';
import { ajaxAPI, QorvatAPI } from './app/api';
import { getAppArea } from './areas/record';
import { askEarly, pictureFirstPageUrl } from './news/earlyPage';
import './platform/feedback.css';
import './style.css';

const mount = document.getElementById('app')!;
try {
  getConfig();
  // With an area the main window opens on the picture news: its first page is asked for now, while
  // the screens are being set up, and the list takes the reply.
  if (getAppArea() !== null) askEarly(pictureFirstPageUrl(QorvatAPI), ajaxAPI);
  if (navigator.storage?.persist) void navigator.storage.persist().catch(() => false);
  // No app-wide plugin: no screen uses Vant's Lazyload (v-lazy, lazy-component); pictures load
  // lazily through the browser's own `loading="lazy"` (KitImage, sanitised article bodies).
  startEngine({ pages, rootPage: 'index', mountPoint: mount });
} catch (error) {
  // A build with broken settings says so instead of showing a blank screen.
  mount.textContent = error instanceof ConfigError ? error.message : '程序启动失败，请重新安装。';
  mount.className = 'qv-fatal';
}
