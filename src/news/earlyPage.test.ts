import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RequestCallback, RequestError, RequestOperation } from '@/app/api';
import { DEFAULT_PAGE_SIZE } from '@/app/pagedList';
import { askEarly, EARLY_REPLY_MS, forgetEarly, pictureFirstPageUrl, withEarlyReply } from './earlyPage';

const URL = 'http://portal.test/list?page=0';
const FAILED: RequestError = { statusCode: 500, msg: '服务器错误', body: '' };

/** A request operation whose replies the test hands out, one per call, in order; like the layer's, it ends after its callback. */
function network() {
  const pending: Array<(ret: unknown, err?: RequestError) => void> = [];
  const calls: unknown[][] = [];
  const send: RequestOperation = (...args) => {
    calls.push(args);
    const callback = args[3] as RequestCallback<unknown, unknown> | null | undefined;
    return new Promise<void>((ended) =>
      pending.push((ret, err) => {
        callback?.(ret, err, undefined);
        ended();
      }),
    );
  };
  const answer = (ret: unknown, err?: RequestError) => pending.shift()?.(ret, err);
  return { send, calls, answer };
}

/** What a list hears through `withEarlyReply` for one request. */
async function listAsks(send: RequestOperation, url = URL, method: 'post' | 'get' = 'post', now = () => 0) {
  const heard: Array<[unknown, RequestError | undefined]> = [];
  const done = withEarlyReply(send, now)(url, method, { values: {} }, (ret, err) => void heard.push([ret, err]));
  return { heard, done };
}

afterEach(() => forgetEarly());

describe('the early first page', () => {
  it('asks for the picture list first page as the list does: catalog 15110, page 0 of 10', () => {
    const url = pictureFirstPageUrl({ getNewsList: 'http://portal.test/api?method=article&params=' });
    expect(decodeURIComponent(url)).toBe("http://portal.test/api?method=article&params={siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'0'}");
    // The list's own page size: with another one the early reply would never be taken.
    expect(decodeURIComponent(url)).toContain(`pagesize:'${DEFAULT_PAGE_SIZE}'`);
  });

  it.each([
    ['rows', { DataTable: { Values: [] } }, undefined],
    ['a failure', undefined, FAILED],
  ])('hands %s of the early request to the list, which sends nothing itself', async (_what, ret, err) => {
    const early = network();
    askEarly(URL, early.send, () => 0);
    const list = network();
    const { heard, done } = await listAsks(list.send);
    early.answer(ret, err);
    await done;
    expect(heard).toEqual([[ret, err]]);
    expect(list.calls).toEqual([]);
  });

  it('hands over a reply that came in before the list asked', async () => {
    const early = network();
    askEarly(URL, early.send, () => 0);
    early.answer('in already');
    const list = network();
    const { heard, done } = await listAsks(list.send);
    await done;
    expect(heard).toEqual([['in already', undefined]]);
  });

  it('answers only the first request: a refresh afterwards goes to the network', async () => {
    const early = network();
    askEarly(URL, early.send, () => 0);
    early.answer('early');
    const list = network();
    await (await listAsks(list.send)).done;
    const again = await listAsks(list.send);
    list.answer('fresh');
    await again.done;
    expect(again.heard).toEqual([['fresh', undefined]]);
    expect(list.calls).toHaveLength(1);
  });

  it.each([
    ['another address', { url: `${URL}&more`, method: 'post' as const, now: 0 }],
    ['another method', { url: URL, method: 'get' as const, now: 0 }],
    ['a list that asks too late', { url: URL, method: 'post' as const, now: EARLY_REPLY_MS + 1 }],
  ])('leaves %s to the network', async (_what, { url, method, now }) => {
    const early = network();
    askEarly(URL, early.send, () => 0);
    early.answer('early');
    const list = network();
    const { heard, done } = await listAsks(list.send, url, method, () => now);
    list.answer('own');
    await done;
    expect(heard).toEqual([['own', undefined]]);
    expect(list.calls).toEqual([[url, method, { values: {} }, expect.any(Function), undefined, undefined]]);
  });

  it('sends the list request itself when the early one ended without an answer', async () => {
    const silent: RequestOperation = () => Promise.resolve();
    askEarly(URL, silent, () => 0);
    const list = network();
    const { heard, done } = await listAsks(list.send);
    await vi.waitFor(() => expect(list.calls).toHaveLength(1));
    list.answer('own');
    await done;
    expect(heard).toEqual([['own', undefined]]);
  });

  it('passes everything through when nothing was asked early', async () => {
    const list = network();
    const { heard, done } = await listAsks(list.send);
    list.answer('own');
    await done;
    expect(heard).toEqual([['own', undefined]]);
  });

  it('reports a list callback that throws instead of throwing it at the request', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    try {
      const early = network();
      askEarly(URL, early.send, () => 0);
      early.answer('early');
      const failing = new Error('drawing failed');
      await withEarlyReply(network().send, () => 0)(URL, 'post', { values: {} }, () => {
        throw failing;
      });
      expect(reported).toHaveBeenCalledWith(failing);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
