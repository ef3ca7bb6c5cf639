import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageKind } from './image_type';

const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

export type IncomingFile = { path: string; kind: ImageKind; bytes: number };

// Files are named by the server alone; a name sent by a client never reaches the file system.
// Uploads are written to the incoming folder while they arrive (beside the served folder, on
// the same file system) and moved into place once their request is accepted.
export class UploadStore {
  constructor(
    readonly dir: string,
    readonly incomingDir: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
    fs.rmSync(incomingDir, { recursive: true, force: true });
    fs.mkdirSync(incomingDir, { recursive: true });
  }

  save(buffer: Buffer, kind: ImageKind): string {
    const name = `${randomUUID()}.${kind.extension}`;
    fs.writeFileSync(path.join(this.dir, name), buffer, { flag: 'wx' });
    return name;
  }

  incomingPath(): string {
    return path.join(this.incomingDir, `${randomUUID()}.part`);
  }

  adopt(file: IncomingFile): string {
    const name = `${randomUUID()}.${file.kind.extension}`;
    fs.renameSync(file.path, path.join(this.dir, name));
    return name;
  }

  remove(name: string | null): void {
    if (name === null || !STORED_NAME.test(name)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
  }
}
