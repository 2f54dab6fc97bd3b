import { Lazyload } from 'vant';
import { startEngine } from '@/engine';
import { pages } from './pages';
import { ConfigError, getConfig } from './config';
import './platform/feedback.css';
import './style.css';

const mount = document.getElementById('app')!;
try {
  getConfig();
  if (navigator.storage?.persist) void navigator.storage.persist().catch(() => false);
  // Vant's lazy images (v-lazy, lazy-load) for the screens that use them.
  startEngine({ pages, rootPage: 'index', mountPoint: mount, install: (app) => app.use(Lazyload, { lazyComponent: true }) });
} catch (error) {
  // A build with broken settings says so instead of showing a blank screen.
  mount.textContent = error instanceof ConfigError ? error.message : '程序启动失败，请重新安装。';
  mount.className = 'qv-fatal';
}
