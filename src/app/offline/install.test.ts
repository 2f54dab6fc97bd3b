import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureInstallPrompt, installOffer, InstallText, isStandalone, keptPrompt, showInstallPrompt, type InstallPrompt } from './install';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; V2219A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';

function fakePrompt(outcome: 'accepted' | 'dismissed' | 'fails' = 'accepted'): InstallPrompt & { prompt: ReturnType<typeof vi.fn> } {
  return {
    prompt: vi.fn(async () => {
      if (outcome === 'fails') throw new DOMException('already shown', 'InvalidStateError');
    }),
    userChoice: Promise.resolve({ outcome: outcome === 'fails' ? 'dismissed' : outcome }),
  };
}

afterEach(() => {
  keptPrompt.value = null;
});

describe('installOffer', () => {
  const prompt = fakePrompt();
  it.each([
    ['installed and opened from the home screen', { prompt, standalone: true, userAgent: ANDROID, maxTouchPoints: 5 }, { kind: 'hidden' }],
    ['installed, no prompt', { prompt: null, standalone: true, userAgent: IPHONE, maxTouchPoints: 5 }, { kind: 'hidden' }],
    ['the browser offered to install', { prompt, standalone: false, userAgent: ANDROID, maxTouchPoints: 5 }, { kind: 'prompt' }],
    ['no prompt on Android', { prompt: null, standalone: false, userAgent: ANDROID, maxTouchPoints: 5 }, { kind: 'howTo', text: InstallText.howTo }],
    ['iPhone Safari', { prompt: null, standalone: false, userAgent: IPHONE, maxTouchPoints: 5 }, { kind: 'howTo', text: InstallText.howToIos }],
    ['an iPad that reports a desktop Safari', { prompt: null, standalone: false, userAgent: IPAD, maxTouchPoints: 5 }, { kind: 'howTo', text: InstallText.howToIos }],
    ['a Mac without touch', { prompt: null, standalone: false, userAgent: IPAD, maxTouchPoints: 0 }, { kind: 'howTo', text: InstallText.howTo }],
  ])('%s', (_, context, offer) => {
    expect(installOffer(context)).toEqual(offer);
  });
});

describe('the kept prompt', () => {
  it('is kept from the browser\'s event, which is stopped from showing its own bar, and dropped once installed', () => {
    const target = new EventTarget();
    captureInstallPrompt(target as unknown as Window);
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), fakePrompt());
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(keptPrompt.value).toBe(event);
    target.dispatchEvent(new Event('appinstalled'));
    expect(keptPrompt.value).toBeNull();
  });

  it.each([
    ['accepted', true],
    ['dismissed', false],
    ['fails', null],
  ] as const)('shows once: %s gives %s', async (outcome, result) => {
    const prompt = fakePrompt(outcome);
    keptPrompt.value = prompt;
    await expect(showInstallPrompt(prompt)).resolves.toBe(result);
    expect(prompt.prompt).toHaveBeenCalledTimes(1);
    expect(keptPrompt.value).toBeNull();
  });
});

describe('isStandalone', () => {
  const win = (display: boolean, iosStandalone?: boolean) =>
    ({ matchMedia: (q: string) => ({ matches: display && q === '(display-mode: standalone)' }), navigator: { standalone: iosStandalone } }) as unknown as Window;
  it.each([
    ['a browser tab', win(false), false],
    ['the installed app', win(true), true],
    ['an iPhone home-screen app', win(false, true), true],
  ])('%s', (_, w, standalone) => {
    expect(isStandalone(w)).toBe(standalone);
  });
});
