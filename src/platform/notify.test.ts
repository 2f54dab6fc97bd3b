import { describe, expect, it, vi } from 'vitest';
import { createNotifier, type NotificationApi, type NotificationLike } from './notify';

function fakeApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: Array<{ title: string; options?: NotificationOptions; n: NotificationLike & { closed: boolean } }> = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, n: this });
    }
    close() {
      this.closed = true;
    }
  }
  return { api: FakeNotification as unknown as NotificationApi & { requestPermission: ReturnType<typeof vi.fn> }, shown };
}

describe('notifier', () => {
  it('posts with permission; a tap focuses the app, closes the notification and calls back', () => {
    const { api, shown } = fakeApi('granted');
    const focus = vi.fn();
    const onClick = vi.fn();
    const notifier = createNotifier({ notification: api, focus });
    expect(notifier.post('Halvoran', '接收到一条订阅消息，请注意查看', { onClick })).toBe(true);
    expect(shown[0]).toMatchObject({ title: 'Halvoran', options: { body: '接收到一条订阅消息，请注意查看' } });
    shown[0].n.onclick!(new Event('click'));
    expect([focus.mock.calls.length, shown[0].n.closed, onClick.mock.calls.length]).toEqual([1, true, 1]);
  });

  it.each([
    ['no API', null],
    ['permission denied', fakeApi('denied').api],
    ['permission not asked yet', fakeApi('default').api],
  ])('does not post with %s', (_name, api) => {
    const notifier = createNotifier({ notification: api });
    expect(notifier.canPost()).toBe(false);
    expect(notifier.post('t', 'b')).toBe(false);
  });

  it('answers false when the constructor throws (notifications only through a service worker)', () => {
    const api = Object.assign(
      function Throwing() {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted', requestPermission: async () => 'granted' },
    ) as unknown as NotificationApi;
    expect(createNotifier({ notification: api }).post('t', 'b')).toBe(false);
  });

  it.each([
    ['vibrates after the user touched the page', true, [[500, 500]]],
    ['stays still before any touch (browsers refuse then)', false, []],
  ])('%s', (_name, active, calls) => {
    const vibrate = vi.fn(() => true);
    createNotifier({ vibrate, hasBeenActive: () => active }).vibrate([500, 500]);
    expect(vibrate.mock.calls.map((c) => (c as unknown[])[0])).toEqual(calls);
  });

  it('a phone without vibration stays silent', () => {
    expect(() => createNotifier({ vibrate: null }).vibrate([500, 500])).not.toThrow();
  });

  it('asks for permission at the first gesture only, once, and not when already answered', () => {
    const { api } = fakeApi('default');
    const gestures = new EventTarget();
    const notifier = createNotifier({ notification: api, gestures });
    notifier.askPermissionOnGesture();
    notifier.askPermissionOnGesture();
    expect(api.requestPermission).not.toHaveBeenCalled();
    gestures.dispatchEvent(new Event('pointerdown'));
    gestures.dispatchEvent(new Event('keydown'));
    expect(api.requestPermission).toHaveBeenCalledTimes(1);

    const answered = fakeApi('denied');
    const target = new EventTarget();
    createNotifier({ notification: answered.api, gestures: target }).askPermissionOnGesture();
    target.dispatchEvent(new Event('pointerdown'));
    expect(answered.api.requestPermission).not.toHaveBeenCalled();
  });
});
