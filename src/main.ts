// First: it asks for the first list page before the rest of the code is evaluated.
import './news/earlyStart';
import { startEngine } from '@/engine';
import { pages } from './pages';
import { ConfigError, getConfig } from './config';
import { startOffline } from './app/offline';
import './platform/feedback.css';
import './style.css';

const mount = document.getElementById('app')!;
try {
  getConfig();
  if (navigator.storage?.persist) void navigator.storage.persist().catch(() => false);
  // No app-wide plugin: no screen uses Vant's Lazyload (v-lazy, lazy-component); pictures load
  // lazily through the browser's own `loading="lazy"` (KitImage, sanitised article bodies).
  startEngine({ pages, rootPage: 'index', mountPoint: mount });
  startOffline();
} catch (error) {
  // A build with broken settings says so instead of showing a blank screen.
  mount.textContent = error instanceof ConfigError ? error.message : '程序启动失败，请重新安装。';
  mount.className = 'qv-fatal';
}
