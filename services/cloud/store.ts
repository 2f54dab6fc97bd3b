/**
 * The cloud store's files, kept in memory: they only live until the portal has copied them,
 * so nothing is written to disk. Past the cap on their total size the oldest files go first.
 */
import { pictureSize } from './imageInfo';

/** A stored file's record, as the upload reply carries it. */
export interface FileRecord {
  id: string;
  filename: string;
  name: string;
  type: string;
  size: number;
  createdAt: string;
  updatedAt: string;
  url: string;
}

export interface StoredFile {
  record: FileRecord;
  bytes: Uint8Array;
}

/** What the admin listing tells of a file. */
export interface ListedFile {
  id: string;
  filename: string;
  type: string;
  size: number;
  width?: number;
  height?: number;
}

/** Total bytes kept before the oldest files are dropped. */
export const DEFAULT_TOTAL_CAP = 200 * 1024 * 1024;

export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private total = 0;

  constructor(private readonly cap = DEFAULT_TOTAL_CAP) {}

  add(file: StoredFile): void {
    this.files.set(file.record.id, file);
    this.total += file.bytes.length;
    for (const [id, old] of this.files) {
      if (this.total <= this.cap || id === file.record.id) break;
      this.files.delete(id);
      this.total -= old.bytes.length;
    }
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  list(): ListedFile[] {
    return [...this.files.values()].map(({ record, bytes }) => ({
      id: record.id,
      filename: record.filename,
      type: record.type,
      size: record.size,
      ...pictureSize(bytes),
    }));
  }
}

/** A file name safe in an address: letters, digits, dot, dash and underscore, at most 100 characters. */
export function storedName(filename: string): string {
  const safe = filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-100);
  return safe || 'file';
}
