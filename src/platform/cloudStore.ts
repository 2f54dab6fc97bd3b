/**
 * Client of the cloud file store: one multipart upload with the app's id and key in headers
 * (the key is a secret: never in an address, never logged). Never rejects.
 */
import { getConfig } from '@/config';
import type { FetchLike, Schedule } from './http';

/** The store's record of a stored file; only `url` is used. */
export interface CloudFile {
  id: string;
  filename: string;
  name: string;
  type: string;
  size: number;
  createdAt: string;
  updatedAt: string;
  /** Public address of the stored file. */
  url: string;
}

export type CloudUploadResult = { ok: true; file: CloudFile } | { ok: false; statusCode: number; msg: string };

/** The failure text when the store sent no usable reply. */
export const CLOUD_UPLOAD_FAILED = '上传失败，请检查网络';

export interface CloudStoreDeps {
  fetch?: FetchLike;
  /** The store's base address and the app's credentials; the app's settings by default. */
  settings?: () => { base: string; appId: string; appKey: string };
  /** Milliseconds before the upload is given up; the app's request time-out by default. */
  timeoutMs?: number;
  schedule?: Schedule;
}

const appSettings = () => {
  const config = getConfig();
  return { base: config.cloud.base, appId: config.cloudAppId, appKey: config.cloudAppKey };
};

const defaultSchedule: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

async function readJson(res: Response): Promise<unknown> {
  try {
    return JSON.parse(await res.text());
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Uploads `file` under `filename`; the failure's `msg` is the store's `error` text when it sent one. */
export async function uploadToCloud(file: Blob, filename: string, deps: CloudStoreDeps = {}): Promise<CloudUploadResult> {
  const fail = (statusCode: number, body?: unknown): CloudUploadResult => {
    const error = isRecord(body) && typeof body.error === 'string' && body.error.trim() ? body.error : CLOUD_UPLOAD_FAILED;
    return { ok: false, statusCode, msg: error };
  };
  let settings: ReturnType<typeof appSettings>;
  let timeoutMs: number;
  try {
    settings = (deps.settings ?? appSettings)();
    timeoutMs = deps.timeoutMs ?? getConfig().requestTimeoutMs;
  } catch {
    return fail(0);
  }
  const body = new FormData();
  // A File of its own carries the name in every FormData implementation.
  body.append('file', new File([file], filename, { type: file.type }), filename);
  const controller = new AbortController();
  const cancel = timeoutMs > 0 ? (deps.schedule ?? defaultSchedule)(() => controller.abort(), timeoutMs) : () => undefined;
  try {
    const res = await (deps.fetch ?? ((input, init) => globalThis.fetch(input, init)))(`${settings.base}/files`, {
      method: 'POST',
      body,
      headers: { 'X-App-Id': settings.appId, 'X-App-Key': settings.appKey },
      credentials: 'omit',
      signal: controller.signal,
    });
    const reply = await readJson(res);
    if (!res.ok) return fail(res.status, reply);
    if (!isRecord(reply) || typeof reply.url !== 'string' || !/^https?:\/\//.test(reply.url)) return fail(res.status);
    return { ok: true, file: reply as unknown as CloudFile };
  } catch {
    return fail(0);
  } finally {
    cancel();
  }
}
