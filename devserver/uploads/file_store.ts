import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageKind } from './image_type';

const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

// A file being received: written under `path` in the incoming folder, `bytes` so far.
export type ArrivingFile = { readonly path: string; bytes: number; settled: boolean };

export type IncomingFile = ArrivingFile & { kind: ImageKind };

function folderSize(dir: string): number {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + fs.statSync(path.join(dir, entry.name)).size, 0);
}

// Makes a directory's entries (a rename into it) survive a power cut.
function syncFolder(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

// Files are named by the server alone; a name sent by a client never reaches the file system.
// Uploads are written to the incoming folder while they arrive (beside the served folder, on
// the same file system) and moved into place once their request is accepted. The stored files
// and the ones arriving together stay within one quota for the whole server.
export class UploadStore {
  private storedBytes: number;
  private arrivingBytes = 0;

  constructor(
    readonly dir: string,
    readonly incomingDir: string,
    private readonly maxBytes: number,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    fs.rmSync(incomingDir, { recursive: true, force: true });
    fs.mkdirSync(incomingDir, { recursive: true });
    this.storedBytes = folderSize(dir);
  }

  save(buffer: Buffer, kind: ImageKind): string {
    const name = `${randomUUID()}.${kind.extension}`;
    fs.writeFileSync(path.join(this.dir, name), buffer, { flag: 'wx', flush: true });
    this.storedBytes += buffer.length;
    return name;
  }

  startFile(): ArrivingFile {
    return { path: path.join(this.incomingDir, `${randomUUID()}.part`), bytes: 0, settled: false };
  }

  // Counts `bytes` more of an arriving file; false when they would pass the quota.
  grow(file: ArrivingFile, bytes: number): boolean {
    if (this.storedBytes + this.arrivingBytes + bytes > this.maxBytes) return false;
    this.arrivingBytes += bytes;
    file.bytes += bytes;
    return true;
  }

  // Moves accepted files into place under new names. Their contents were synced as they were
  // written; the folder is synced here, so a row naming them may be committed after this.
  adopt(...files: IncomingFile[]): string[] {
    const names = files.map((file) => {
      const name = `${randomUUID()}.${file.kind.extension}`;
      fs.renameSync(file.path, path.join(this.dir, name));
      file.settled = true;
      this.arrivingBytes -= file.bytes;
      this.storedBytes += file.bytes;
      return name;
    });
    if (names.length > 0) syncFolder(this.dir);
    return names;
  }

  discard(file: ArrivingFile): void {
    if (file.settled) return;
    file.settled = true;
    this.arrivingBytes -= file.bytes;
    fs.rmSync(file.path, { force: true });
  }

  remove(name: string | null): void {
    if (name === null || !STORED_NAME.test(name)) return;
    const file = path.join(this.dir, name);
    const size = fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0;
    fs.rmSync(file, { force: true });
    this.storedBytes -= size;
  }
}
