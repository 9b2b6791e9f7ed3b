/*
 * Writes uploaded bytes into a folder that create makes anew for each instance, and deletes them
 * again. The constructor is private, so an instance cannot exist without its folder. clear empties
 * the folder for further use; dispose removes it, and saving fails from then on.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EXTENSIONS } from './images';

/** Uploaded files live in a private temporary folder under names the service makes up. */
export class Uploads {
  private constructor(readonly dir: string) {}

  static async create(): Promise<Uploads> {
    return new Uploads(await mkdtemp(path.join(tmpdir(), 'jorv-service-')));
  }

  async save(data: Buffer, mime: string): Promise<{ name: string; path: string }> {
    // A type missing from EXTENSIONS is still stored, with the ending .bin.
    const name = `u${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${EXTENSIONS[mime] ?? 'bin'}`;
    const file = path.join(this.dir, name);
    // The wx flag makes the write fail if the name is taken, so an existing file is not
    // overwritten.
    await writeFile(file, data, { flag: 'wx' });
    return { name, path: file };
  }

  /**
   * Expects the full path that save returned, not the bare name.
   */
  read(file: string): Promise<Buffer> {
    return readFile(file);
  }

  async clear(): Promise<void> {
    // A folder that cannot be listed, such as one already disposed of, counts as empty.
    const names = await readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(names.map((name) => rm(path.join(this.dir, name), { force: true })));
  }

  async dispose(): Promise<void> {
    await rm(this.dir, { recursive: true, force: true });
  }
}
