import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import type { PictureType } from './faces/picture';

/** Only names this server makes: no separators, no dots but the one before the extension. */
const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export const isPictureName = (name: string) => PICTURE_NAME.test(name);

/** Uploaded and seeded pictures, each under a random name that the server chooses. */
export class PictureStore {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'pictures');
    fs.mkdirSync(this.dir, { recursive: true });
  }

  private pathOf(name: string) {
    if (!isPictureName(name)) throw new Error('not a picture name');
    return path.join(this.dir, name);
  }

  async save(bytes: Buffer, type: PictureType): Promise<string> {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await fsp.writeFile(this.pathOf(name), bytes, { flag: 'wx' });
    return name;
  }

  async remove(name: string) {
    await fsp.rm(this.pathOf(name), { force: true });
  }

  /** Null when the name is not one of ours or the file is gone. */
  async read(name: string): Promise<Buffer | null> {
    if (!isPictureName(name)) return null;
    return fsp.readFile(this.pathOf(name)).catch(() => null);
  }
}
