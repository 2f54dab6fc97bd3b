import { describe, expect, it, vi } from 'vitest';
import { CLOUD_UPLOAD_FAILED, uploadToCloud, type CloudFile } from './cloudStore';

const SETTINGS = { base: 'http://cloud.test', appId: 'A6012345678901', appKey: '01234567-89ab-cdef-0123-456789abcdef' };
const RECORD: CloudFile = {
  id: 'f7',
  filename: 'photo.jpg',
  name: 'photo.jpg',
  type: 'image/jpeg',
  size: 3,
  createdAt: '2026-03-05T09:30:00Z',
  updatedAt: '2026-03-05T09:30:00Z',
  url: 'http://cloud.test/files/f7/photo.jpg',
};

function send(reply: () => Promise<Response>, extra: Parameters<typeof uploadToCloud>[2] = {}) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => reply());
  const result = uploadToCloud(new Blob(['abc'], { type: 'image/jpeg' }), 'photo.jpg', { fetch, settings: () => SETTINGS, timeoutMs: 0, ...extra });
  return { fetch, result };
}

describe('uploadToCloud', () => {
  it('posts the picture as the multipart field file under its name, with the app id and key as headers', async () => {
    const { fetch, result } = send(async () => new Response(JSON.stringify(RECORD), { status: 201 }));
    await expect(result).resolves.toEqual({ ok: true, file: RECORD });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://cloud.test/files');
    expect(url).not.toContain(SETTINGS.appKey);
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', headers: { 'X-App-Id': SETTINGS.appId, 'X-App-Key': SETTINGS.appKey } });
    const file = (init!.body as FormData).get('file') as File;
    expect([file.name, file.type, await file.text()]).toEqual(['photo.jpg', 'image/jpeg', 'abc']);
  });

  it.each([
    ['a wrong key', 401, JSON.stringify({ error: '应用凭据无效' }), '应用凭据无效'],
    ['no picture', 400, JSON.stringify({ error: '没有收到文件' }), '没有收到文件'],
    ['a picture too large', 413, JSON.stringify({ error: '文件过大' }), '文件过大'],
    ['a server error without its own text', 500, JSON.stringify({ message: 'fault 500' }), CLOUD_UPLOAD_FAILED],
    ['a page instead of JSON', 502, '<html>bad gateway</html>', CLOUD_UPLOAD_FAILED],
    ['a record without an address', 201, JSON.stringify({ ...RECORD, url: '' }), CLOUD_UPLOAD_FAILED],
    ['a broken body', 201, '{"id":', CLOUD_UPLOAD_FAILED],
  ])('fails on %s (status %i) with its message', async (_case, status, body, msg) => {
    const { result } = send(async () => new Response(body, { status }));
    await expect(result).resolves.toEqual({ ok: false, statusCode: status, msg: expect.any(String) });
    expect((await result as { msg: string }).msg).toBe(msg);
  });

  it('fails with the network message when nothing answers, and gives up after the time-out', async () => {
    const lost = send(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(lost.result).resolves.toEqual({ ok: false, statusCode: 0, msg: CLOUD_UPLOAD_FAILED });

    let fire: () => void = () => undefined;
    const hanging = send(
      () => new Promise((_resolve, reject) => {
        const signal = hanging.fetch.mock.calls[0]![1]!.signal!;
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
      { timeoutMs: 30000, schedule: (callback) => ((fire = callback), () => undefined) },
    );
    fire();
    await expect(hanging.result).resolves.toEqual({ ok: false, statusCode: 0, msg: CLOUD_UPLOAD_FAILED });
  });
});
