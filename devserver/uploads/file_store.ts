import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ImageKind } from './image_type';

const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|webp|gif)$/;

// Files are named by the server alone; a name sent by a client never reaches the file system.
export class UploadStore {
  constructor(readonly dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }

  save(buffer: Buffer, kind: ImageKind): string {
    const name = `${randomUUID()}.${kind.extension}`;
    fs.writeFileSync(path.join(this.dir, name), buffer, { flag: 'wx' });
    return name;
  }

  remove(name: string | null): void {
    if (name === null || !STORED_NAME.test(name)) return;
    fs.rmSync(path.join(this.dir, name), { force: true });
  }
}
