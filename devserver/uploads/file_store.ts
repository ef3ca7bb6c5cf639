import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageKind } from './image_type';

const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

// A file being received: written under `path` in the incoming folder, `bytes` so far. A
// pending file belongs to a registration (an account that has not signed in yet).
export type ArrivingFile = {
  readonly path: string;
  readonly pending: boolean;
  bytes: number;
  settled: boolean;
};

export type IncomingFile = ArrivingFile & { kind: ImageKind };

export type StoreLimits = { maxStoredBytes: number; maxPendingBytes: number };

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
// and the ones arriving together stay within one quota for the whole server; the pictures of
// registrations whose accounts have not signed in yet, with the ones arriving, stay within a
// smaller share of it, so that no flood of registrations can leave signed-in users without room.
export class UploadStore {
  private storedBytes = 0;
  private pendingBytes = 0;
  private arrivingBytes = 0;
  private arrivingPendingBytes = 0;

  constructor(
    readonly dir: string,
    readonly incomingDir: string,
    private readonly limits: StoreLimits,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    // Whatever was arriving when the server last stopped was never accepted.
    fs.rmSync(incomingDir, { recursive: true, force: true });
    fs.mkdirSync(incomingDir, { recursive: true });
  }

  // Counts the stored files from the disk, once the rows that name them are known: a file of
  // ours that no row names (its request was cut before its row was committed, or its account
  // was deleted before the file) is removed. Files of other names were put there by hand: they
  // stay, and count.
  sweep(named: ReadonlySet<string>, pending: ReadonlySet<string>): { removed: number } {
    let removed = 0;
    this.storedBytes = 0;
    this.pendingBytes = 0;
    for (const entry of fs.readdirSync(this.dir, { withFileTypes: true })) {
      const file = path.join(this.dir, entry.name);
      if (!entry.isFile()) continue;
      if (STORED_NAME.test(entry.name) && !named.has(entry.name)) {
        fs.rmSync(file, { force: true });
        removed++;
        continue;
      }
      const size = fs.statSync(file).size;
      this.storedBytes += size;
      if (pending.has(entry.name)) this.pendingBytes += size;
    }
    if (removed > 0) syncFolder(this.dir);
    return { removed };
  }

  get usage(): { stored: number; pending: number } {
    return { stored: this.storedBytes, pending: this.pendingBytes };
  }

  save(buffer: Buffer, kind: ImageKind): string {
    const name = `${randomUUID()}.${kind.extension}`;
    fs.writeFileSync(path.join(this.dir, name), buffer, { flag: 'wx', flush: true });
    this.storedBytes += buffer.length;
    return name;
  }

  startFile(pending: boolean): ArrivingFile {
    return {
      path: path.join(this.incomingDir, `${randomUUID()}.part`),
      pending,
      bytes: 0,
      settled: false,
    };
  }

  // Counts `bytes` more of an arriving file; false when they would pass a quota.
  grow(file: ArrivingFile, bytes: number): boolean {
    if (this.storedBytes + this.arrivingBytes + bytes > this.limits.maxStoredBytes) return false;
    if (
      file.pending &&
      this.pendingBytes + this.arrivingPendingBytes + bytes > this.limits.maxPendingBytes
    ) {
      return false;
    }
    this.arrivingBytes += bytes;
    if (file.pending) this.arrivingPendingBytes += bytes;
    file.bytes += bytes;
    return true;
  }

  private letGo(file: ArrivingFile): void {
    file.settled = true;
    this.arrivingBytes -= file.bytes;
    if (file.pending) this.arrivingPendingBytes -= file.bytes;
  }

  // Moves accepted files into place under new names. Their contents were synced as they were
  // written; the folder is synced here, so a row naming them may be committed after this.
  adopt(...files: IncomingFile[]): string[] {
    const names = files.map((file) => {
      const name = `${randomUUID()}.${file.kind.extension}`;
      fs.renameSync(file.path, path.join(this.dir, name));
      this.letGo(file);
      this.storedBytes += file.bytes;
      if (file.pending) this.pendingBytes += file.bytes;
      return name;
    });
    if (names.length > 0) syncFolder(this.dir);
    return names;
  }

  discard(file: ArrivingFile): void {
    if (file.settled) return;
    this.letGo(file);
    fs.rmSync(file.path, { force: true });
  }

  // The pictures of an account that has just signed in for the first time leave the share
  // of registrations.
  settle(bytes: number): void {
    this.pendingBytes = Math.max(0, this.pendingBytes - bytes);
  }

  remove(name: string | null, pending = false): void {
    if (name === null || !STORED_NAME.test(name)) return;
    const file = path.join(this.dir, name);
    const size = fs.statSync(file, { throwIfNoEntry: false })?.size ?? 0;
    fs.rmSync(file, { force: true });
    this.storedBytes -= size;
    if (pending) this.pendingBytes = Math.max(0, this.pendingBytes - size);
  }
}
