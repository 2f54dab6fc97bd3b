/** The about screen: the icon, name and version, the version check and the rights notice. */
import { ref } from 'vue';
import type { PageContext } from '@/engine';
import type { ResolvedAccountDeps } from '../deps';
import { checkOutcome, showOutcome } from './aboutCheck';
import { rightsNotice, versionText } from './aboutTexts';
import { APP_VERSION } from './aboutVersion';

export function useAbout(_page: PageContext, deps: ResolvedAccountDeps) {
  const icon = `${import.meta.env.BASE_URL}icons/icon-192.png`;
  const version = versionText(APP_VERSION);
  const notice = rightsNotice(deps.now);
  const checking = ref(false);

  /** Asks the portal for its newest version with the progress indicator and shows what it found. */
  function askVersion(): Promise<void> {
    return new Promise((resolve) => {
      void deps.ajaxAPI(deps.api.getAppVersion, 'get', { values: {} }, (ret, err) => {
        showOutcome(checkOutcome(ret, err, APP_VERSION), deps.feedback);
        resolve();
      });
    });
  }

  /** One check at a time: a second tap while the first is out does nothing. */
  async function check(): Promise<void> {
    if (checking.value) return;
    checking.value = true;
    try {
      await askVersion();
    } finally {
      checking.value = false;
    }
  }

  return { icon, version, notice, checking, check };
}
