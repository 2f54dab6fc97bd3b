/**
 * The install offer of the my tab: the browser's own prompt where one was kept ("添加到主屏幕"),
 * elsewhere how to add the app by hand, nothing in the installed app.
 */
import { keptPrompt, type InstallPrompt } from './prompt';

export { captureInstallPrompt, keptPrompt, type InstallPrompt } from './prompt';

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
