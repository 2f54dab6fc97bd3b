/** Fakes for upload objects in tests: every step of the pipeline answered by the test. */
import { vi, type Mock } from 'vitest';
import type { PictureSource } from '@/platform/camera';
import type { CloudUploadResult } from '@/platform/cloudStore';
import type { RequestOperation } from '@/app/api';
import type { UploadDeps } from './types';

/** The first bytes of a JPEG, enough for the type check. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const jpegFile = (name = 'photo.jpg') => new File([JPEG_BYTES], name, { type: 'image/jpeg' });

export const PORTAL_ADDRESS = (n: number) => `http://portal.test/oss-cn-north/snapshot/${n}.jpg`;

/**
 * Upload deps on fakes that succeed: source "相册", a JPEG picked, the portal answering
 * `PORTAL_ADDRESS(n)` for the n-th transfer. `overrides` replace any step in `deps`; `fakes` are the mocks; `log` lists what was shown.
 */
export function fakeUploadDeps(overrides: UploadDeps = {}) {
  const log: string[] = [];
  let transfers = 0;
  let urls = 0;
  const revoked: string[] = [];
  const fakes = {
    chooseSource: vi.fn(async (): Promise<PictureSource | null> => 'album'),
    pick: vi.fn(async (_source: PictureSource): Promise<File | null> => jpegFile()),
    compress: vi.fn(async (file: Blob, type: string) => new Blob([await file.arrayBuffer()], { type })),
    saveToCache: vi.fn(async (folder: string, name: string) => ({ path: `${folder}/${name}`, url: `blob:cache/${folder}/${name}` })),
    cloudUpload: vi.fn(
      async (_file: Blob, filename: string): Promise<CloudUploadResult> => ({
        ok: true,
        file: { id: 'f1', filename, name: filename, type: 'image/jpeg', size: 8, createdAt: '', updatedAt: '', url: `http://cloud.test/files/f1/${filename}` },
      }),
    ),
    request: {
      ajaxAPI: vi.fn<RequestOperation>(async (url, _method, _data, callback) => {
        log.push(`request ${url}`);
        transfers += 1;
        callback?.({ status: 1, data: PORTAL_ADDRESS(transfers) } as never, undefined, undefined as never);
      }) as Mock<RequestOperation> & RequestOperation,
    },
    api: { pictureUpload: 'http://portal.test/zcms/api/cloud/upload?type=url&value=' },
    feedback: {
      toast: vi.fn((message: string) => void log.push(`toast ${message}`)),
      alert: vi.fn(async (message: string, title?: string) => void log.push(`alert ${title}|${message}`)),
      showProgress: vi.fn((title?: string, text?: string) => void log.push(`show ${title} ${text}`)),
      hideProgress: vi.fn(() => void log.push('hide')),
    },
    now: () => new Date(2026, 2, 5, 9, 30),
    random: (bytes: Uint8Array) => bytes.map((_, i) => i * 17),
    objectUrls: {
      create: vi.fn(() => `blob:memory/${++urls}`),
      revoke: vi.fn((url: string) => void revoked.push(url)),
    },
    page: { onBackKey: () => () => undefined },
  } satisfies UploadDeps;
  const deps: UploadDeps = { ...fakes, ...overrides };
  return { deps, fakes, log, revoked };
}
