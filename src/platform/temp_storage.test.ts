import { describe, expect, it } from 'vitest';

import { originPrivateTempStorage, temporaryFolderName } from './temp_storage';

/** The part of the origin-private file system the layer uses, in memory. */
class Dir {
  readonly kind = 'directory' as const;
  children = new Map<string, Dir | FileEntry>();
  constructor(readonly name: string) {}
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    let child = this.children.get(name);
    // A child is made only on request; otherwise a missing name, like a name held by a file, ends
    // in the error below.
    if (!child && options.create) this.children.set(name, (child = new Dir(name)));
    if (!(child instanceof Dir)) throw new DOMException(name, 'NotFoundError');
    return child;
  }
  async removeEntry(name: string) {
    const child = this.children.get(name);
    if (child instanceof Dir && child.children.size > 0) {
      throw new DOMException(name, 'InvalidModificationError');
    }
    this.children.delete(name);
  }
  async *entries(): AsyncIterableIterator<[string, Dir | FileEntry]> {
    yield* this.children.entries();
  }
}

class FileEntry {
  readonly kind = 'file' as const;
  constructor(
    readonly name: string,
    private readonly bytes: number,
  ) {}
  async getFile() {
    return new File([new Uint8Array(this.bytes)], this.name);
  }
}

describe('originPrivateTempStorage', () => {
  it('lists, measures and deletes inside its own folder only', async () => {
    const root = new Dir('');
    root.children.set('keep.bin', new FileEntry('keep.bin', 9));
    const storage = originPrivateTempStorage(async () => root as never);
    const tmp = await storage.temporaryDirectory();
    const folder = root.children.get(temporaryFolderName) as Dir;
    folder.children.set('a.jpg', new FileEntry('a.jpg', 3));
    const sub = new Dir('sub');
    sub.children.set('b.mp4', new FileEntry('b.mp4', 4));
    folder.children.set('sub', sub);

    // The fake lists in insertion order, which is why a.jpg comes before sub.
    const [a, s] = await tmp.list();
    expect([a.kind, a.name, s.kind, s.name]).toEqual(['file', 'a.jpg', 'directory', 'sub']);
    expect(a.kind === 'file' && (await a.size())).toBe(3);
    // The folder still holds two entries here, so removal has to reject and leave them for the
    // steps below.
    await expect(tmp.remove()).rejects.toThrow();
    if (s.kind !== 'directory') throw new Error('expected a folder');
    const [b] = await s.list();
    await b.remove();
    await s.remove();
    await a.remove();
    await tmp.remove();
    expect([...root.children.keys()]).toEqual(['keep.bin']);
    // Asking again after the removal creates a fresh, empty folder.
    expect(await (await storage.temporaryDirectory()).list()).toEqual([]);
  });
});
