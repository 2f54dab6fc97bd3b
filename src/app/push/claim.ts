/**
 * One row per push however many tabs of the app are open: each tab has its own connection to the
 * push service, so a push reaches every tab, with the same `msgId`. The first tab to claim the id
 * stores the message; the others find it claimed and read the row from the shared database.
 *
 * The claim is a check-and-add on a short list of handled ids in the shared storage, made under
 * a Web Lock so that two tabs cannot both find an id new. Where Web Locks are missing, the
 * check-and-add runs alone (it is synchronous, so only tabs in separate processes could race).
 */
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue, type KeyValueStore } from '@/platform/storage';

/** Name of the Web Lock around the claim, shared by the tabs of the origin. */
export const PUSH_CLAIM_LOCK = 'tovrel-push-claim';
/** How many handled ids are remembered: a push is redelivered, if at all, soon after itself. */
export const HANDLED_PUSH_LIMIT = 100;

/** What the claim needs of `navigator.locks`. */
export interface PushLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface ClaimDeps {
  store?: KeyValueStore;
  /** `navigator.locks` by default; null runs the check-and-add without a lock. */
  locks?: PushLocks | null;
}

/** A handled push: its id and the row it was stored in. */
interface Handled {
  msgId: string;
  row: number;
}

export interface ClaimResult {
  /** True when this call stored the message (it had no id, or the id was new). */
  claimed: boolean;
  /** The message's row: stored now, or by the tab that claimed it; null when the save failed. */
  row: number | null;
}

function defaultLocks(): PushLocks | null {
  const locks = (globalThis as { navigator?: { locks?: unknown } }).navigator?.locks as PushLocks | null | undefined;
  return locks && typeof locks.request === 'function' ? locks : null;
}

function readHandled(store: KeyValueStore | undefined): Handled[] {
  const value = getValue(StorageKey.jpushHandled, store);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (h): h is Handled => !!h && typeof h === 'object' && typeof (h as Handled).msgId === 'string' && typeof (h as Handled).row === 'number',
  );
}

/**
 * Runs `save` (which answers the stored row id, or null when nothing was stored) unless another
 * call, in this tab or another, already stored the push with this `msgId`. A push without an id
 * is always saved. An id is recorded only once its row is stored, so a failed save leaves the
 * push to the next tab that gets it.
 */
export async function storeOnce(msgId: string | undefined, save: () => number | null, deps: ClaimDeps = {}): Promise<ClaimResult> {
  if (msgId === undefined) return { claimed: true, row: save() };

  const checkAndAdd = (): ClaimResult => {
    const handled = readHandled(deps.store);
    const earlier = handled.find((h) => h.msgId === msgId);
    if (earlier) return { claimed: false, row: earlier.row };
    const row = save();
    if (row !== null) setValue(StorageKey.jpushHandled, [...handled, { msgId, row }].slice(-HANDLED_PUSH_LIMIT), deps.store);
    return { claimed: true, row };
  };

  const locks = deps.locks === undefined ? defaultLocks() : deps.locks;
  if (!locks) return checkAndAdd();
  let granted = false;
  try {
    return await locks.request(PUSH_CLAIM_LOCK, async () => {
      granted = true;
      return checkAndAdd();
    });
  } catch (err) {
    // A lock manager that refuses outright (a document being torn down) must not lose the push.
    if (granted) throw err;
    return checkAndAdd();
  }
}
