/** Fakes for tests of the push handling. */
import { vi } from 'vitest';
import type { Notifier } from '@/platform/notify';
import type { PushClient, PushListeners } from '@/platform/push';

/** A notifier that records what was posted and vibrated. */
export function fakeNotifier(canPost = true) {
  const posted: Array<{ title: string; body: string }> = [];
  const vibrations: number[][] = [];
  const notifier: Notifier = {
    canPost: () => canPost,
    post: (title, body) => {
      if (canPost) posted.push({ title, body });
      return canPost;
    },
    vibrate: (pattern) => void vibrations.push(pattern),
    askPermissionOnGesture: () => undefined,
  };
  return { notifier, posted, vibrations };
}

/** A push client that records bindings and keeps the listeners for the test to call. */
export function fakePushClient() {
  const state = { binds: [] as Array<[string | null, string[]]>, starts: 0, listeners: null as PushListeners | null };
  const client: PushClient = {
    bind: (alias, tags) => void state.binds.push([alias, tags]),
    start: () => void state.starts++,
    setListeners: vi.fn((l: PushListeners) => void (state.listeners = l)),
    hasListeners: () => state.listeners !== null,
    registrationId: () => null,
  };
  return { client, state };
}
