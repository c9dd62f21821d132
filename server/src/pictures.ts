import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import type { PictureType } from './faces/picture';
import type { Store } from './store';

/** Only names this server makes: no separators, no dots but the one before the extension. */
const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png)$/;

export const isPictureName = (name: string) => PICTURE_NAME.test(name);

/**
 * Uploaded and seeded pictures, each under a random name that the server chooses. A new picture is written
 * into `incoming/` and moves beside the others only once the record that names it is committed, so that a
 * kill at any moment leaves nothing that `sweep` cannot put right at the next start.
 */
export class PictureStore {
  readonly dir: string;
  private readonly incoming: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'pictures');
    this.incoming = path.join(this.dir, 'incoming');
    fs.mkdirSync(this.incoming, { recursive: true });
  }

  private pathOf(name: string, folder = this.dir) {
    if (!isPictureName(name)) throw new Error('not a picture name');
    return path.join(folder, name);
  }

  /**
   * Writes the picture, runs `record` (one transaction that names it) and keeps the picture only when
   * `record` returns; when it throws, the picture goes and the error stands.
   */
  async saveWith<T>(bytes: Buffer, type: PictureType, record: (name: string) => T): Promise<T> {
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    const staged = this.pathOf(name, this.incoming);
    await fsp.writeFile(staged, bytes, { flag: 'wx' });
    let result: T;
    try {
      result = record(name);
    } catch (error) {
      await fsp.rm(staged, { force: true });
      throw error;
    }
    await fsp.rename(staged, this.pathOf(name));
    return result;
  }

  async remove(name: string) {
    await fsp.rm(this.pathOf(name), { force: true });
  }

  /** Null when the name is not one of ours or the file is gone. */
  async read(name: string): Promise<Buffer | null> {
    if (!isPictureName(name)) return null;
    return fsp.readFile(this.pathOf(name)).catch(() => null);
  }

  /**
   * Puts right what a kill left: a picture still in `incoming/` whose record was committed moves into place,
   * and every other picture that no record names (never committed, or replaced) is removed.
   */
  async sweep(used: ReadonlySet<string>) {
    for (const name of await fsp.readdir(this.incoming)) {
      const file = path.join(this.incoming, name);
      if (isPictureName(name) && used.has(name)) await fsp.rename(file, this.pathOf(name));
      else await fsp.rm(file, { force: true, recursive: true });
    }
    for (const name of await fsp.readdir(this.dir)) {
      if (isPictureName(name) && !used.has(name)) await this.remove(name);
    }
  }
}

/** Removes the replaced pictures that no record names any more (demo employees share one picture). */
export async function removeUnused(
  store: Store,
  pictures: PictureStore,
  names: (string | null | undefined)[],
) {
  for (const name of new Set(names)) {
    if (name && isPictureName(name) && !store.isPictureUsed(name)) await pictures.remove(name);
  }
}
