/**
 * The install offer. Browsers that can install the app say so once, early, with a
 * `beforeinstallprompt` event; it is kept (it exists only in memory) so the my tab can offer
 * "添加到主屏幕" whenever the user gets there. Elsewhere the row says how to add it by hand.
 */
import { shallowRef, type ShallowRef } from 'vue';

/** The part of the browser's `BeforeInstallPromptEvent` the offer uses. */
export interface InstallPrompt {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export type InstallOffer =
  | { kind: 'hidden' }
  | { kind: 'prompt' }
  | { kind: 'howTo'; text: string };

export const InstallText = {
  label: '添加到主屏幕',
  howToIos: '在 Safari 中点底部的“分享”按钮，再选择“添加到主屏幕”',
  howTo: '在浏览器菜单中选择“添加到主屏幕”或“安装应用”',
  failed: '无法添加到主屏幕，请在浏览器菜单中添加',
} as const;

/** What the browser tells about this page. */
export interface InstallContext {
  prompt: InstallPrompt | null;
  /** Started from the home screen (or already installed and opened as the app). */
  standalone: boolean;
  userAgent: string;
  /** iPads report a desktop Safari but have touch points. */
  maxTouchPoints: number;
}

const isIos = (c: InstallContext) => /iPhone|iPad|iPod/.test(c.userAgent) || (/Macintosh/.test(c.userAgent) && c.maxTouchPoints > 1);

/** The row the my tab shows: nothing once installed, the browser's prompt when kept, else how to. */
export function installOffer(context: InstallContext): InstallOffer {
  if (context.standalone) return { kind: 'hidden' };
  if (context.prompt) return { kind: 'prompt' };
  return { kind: 'howTo', text: isIos(context) ? InstallText.howToIos : InstallText.howTo };
}

/** The kept prompt; a prompt can be shown once, so it is dropped when used or the app is installed. */
export const keptPrompt: ShallowRef<InstallPrompt | null> = shallowRef(null);

/** Keeps the browser's install prompt from the page's start on. */
export function captureInstallPrompt(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault(); // no mini bar of the browser's own: the my tab offers it
    keptPrompt.value = event as unknown as InstallPrompt;
  });
  target.addEventListener('appinstalled', () => (keptPrompt.value = null));
}

/** Whether this page runs as the installed app. */
export function isStandalone(win: Pick<Window, 'matchMedia' | 'navigator'> = window): boolean {
  return win.matchMedia?.('(display-mode: standalone)').matches === true || (win.navigator as { standalone?: boolean }).standalone === true;
}

/** The current context of this browser. */
export function browserInstallContext(): InstallContext {
  return {
    prompt: keptPrompt.value,
    standalone: isStandalone(),
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
  };
}

/** Shows the kept prompt; resolves with whether the user added the app, or null when it failed. */
export async function showInstallPrompt(prompt: InstallPrompt): Promise<boolean | null> {
  keptPrompt.value = null;
  try {
    await prompt.prompt();
    return (await prompt.userChoice).outcome === 'accepted';
  } catch {
    return null;
  }
}
