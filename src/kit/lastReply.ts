/**
 * A screen's use of the kept last replies: a read that fails for want of a network still draws
 * what its last good reply showed, and `age` says how old that is ("3小时前更新") until a fresh
 * reply has replaced every kept one on screen. The screen's own failure message is said as before.
 *
 * Callbacks built here go inside the screen's `useLatestRequest` guard, so a kept reply never
 * draws over a newer request's fresh one.
 */
import { computed, markRaw, shallowRef } from 'vue';
import type { RequestCallback, RequestError } from '@/app/api';
import type { RowsSource } from '@/app/pagedList';
import { isNetworkFailure, keepReply, keptReply } from '@/app/request/lastReplies';
import { replyAge } from '@/app/request/replyAge';
import type { KeyValueStore } from '@/platform/storage';

export { readKey } from '@/app/request/lastReplies';

export interface LastReplyDeps {
  store?: KeyValueStore;
  now: () => Date;
}

/** What one read draws: the screen's value from a reply (null when it cannot), its drawing and its own failure. */
export interface ReadDrawing<V> {
  read(ret: unknown): V | null;
  draw(value: V): void;
  /** The screen's own message of a failed or unusable reply; said before a kept reply is drawn. */
  failed?(err: RequestError | undefined, ret: unknown): void;
  /** Which part of the screen the read fills, when it has more than one. */
  part?: string;
}

const MAIN = 'main';

export function useLastReplies(deps: LastReplyDeps) {
  /** When the kept reply shown in each part came; a part drawn fresh has none. */
  const shown = shallowRef<Readonly<Record<string, number>>>({});
  const age = computed(() => {
    const times = Object.values(shown.value);
    return times.length ? replyAge(Math.min(...times), deps.now().getTime()) : '';
  });

  const mark = (part: string, savedAt: number | null) => {
    const next = { ...shown.value };
    if (savedAt === null) delete next[part];
    else next[part] = savedAt;
    shown.value = next;
  };

  /** A reply that could be drawn: kept for later, and `part` shows fresh data again. */
  function fresh(key: string, ret: unknown, part = MAIN): void {
    keepReply(key, ret, deps.now().getTime(), { store: deps.store });
    if (part in shown.value) mark(part, null);
  }

  /**
   * After a failed read: when it failed for want of a network, the kept reply as `read` makes it
   * (and `part` now shows it with its age); else, or without a usable kept reply, null.
   */
  function recall<V>(key: string, err: RequestError | null | undefined, read: (ret: unknown) => V | null, part = MAIN): V | null {
    if (!isNetworkFailure(err)) return null;
    const kept = keptReply(key, { store: deps.store });
    const value = kept ? read(kept.ret) : null;
    if (kept && value !== null) mark(part, kept.savedAt);
    return value;
  }

  /** `part` no longer shows a kept reply (it was emptied, or drawn from elsewhere). */
  function forget(part = MAIN): void {
    if (part in shown.value) mark(part, null);
  }

  /** One read's callback: a usable reply is drawn and kept; a failure says the screen's message, then draws the kept reply if the network was the cause. */
  function reply<V, P = unknown>(key: string, how: ReadDrawing<V>): RequestCallback<unknown, P> {
    return (ret, err) => {
      const value = err ? null : how.read(ret);
      if (value !== null) {
        fresh(key, ret, how.part);
        how.draw(value);
        return;
      }
      how.failed?.(err, ret);
      const kept = recall(key, err, how.read, how.part);
      if (kept !== null) how.draw(kept);
    };
  }

  return { age, fresh, recall, forget, reply };
}

export type LastReplies = ReturnType<typeof useLastReplies>;

/**
 * A paged list whose refresh keeps its good first page: when a refresh finds no network, an empty
 * list shows the kept page and a list that holds rows keeps them, either with their age. Returns
 * what the list's fetch calls for each refresh it sends: the read's key and the page size asked.
 */
export function keepFirstPage<T>(source: RowsSource<T>, last: LastReplies, rowsOf: (ret: unknown, limit: number) => T[] | null) {
  let refresh = { key: '', size: 0 };
  const drawn = source.refreshCallback;
  source.refreshCallback = (ret, err, report) => {
    const asked = refresh;
    drawn(ret, err, (ok, count, total) => {
      if (ok) last.fresh(asked.key, ret);
      else {
        const kept = last.recall(asked.key, err, (r) => rowsOf(r, asked.size));
        if (kept && !source.rows.value.length) source.rows.value = markRaw(kept);
      }
      report(ok, count, total);
    });
  };
  return (key: string, size: number) => void (refresh = { key, size });
}
