/*
 * Gives access to one folder for transient files, either in the browser's origin-private file
 * system or in a plain object tree. Both versions wrap raw entries on demand: listing a folder
 * yields wrapped children, and each child keeps hold of its parent, since deletion goes through
 * the parent. Nothing deletes recursively, so a caller clears the folder by listing it, removing
 * the contents first and the folder last.
 */
import { slot } from './slot';

export interface TempFile {
  readonly kind: 'file';
  readonly name: string;
  size(): Promise<number>;
  /** Deletes the file. */
  remove(): Promise<void>;
}

export interface TempDirectory {
  readonly kind: 'directory';
  readonly name: string;
  /** The direct children, in listing order. */
  list(): Promise<TempEntry[]>;
  /** Deletes the directory, which must be empty by then. */
  remove(): Promise<void>;
}

export type TempEntry = TempFile | TempDirectory;

/** The app's own temporary folder, where transient files land. */
export interface TempStorage {
  temporaryDirectory(): Promise<TempDirectory>;
}

interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, DirectoryHandle | FileHandle]>;
}

interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
}

export const temporaryFolderName = 'tmp';

/**
 * A folder of the origin's private file system, apart from the preferences, the session and the
 * database (those live in IndexedDB), so that clearing it touches none of them.
 */
export function originPrivateTempStorage(
  root: () => Promise<DirectoryHandle> = () =>
    navigator.storage.getDirectory() as unknown as Promise<DirectoryHandle>,
): TempStorage {
  const wrapDirectory = (handle: DirectoryHandle, parent: DirectoryHandle): TempDirectory => ({
    kind: 'directory',
    name: handle.name,
    async list() {
      const children: TempEntry[] = [];
      // The name in each pair is skipped because the handle carries its own. The wrapped children
      // get this handle as their parent, which their removal needs.
      for await (const [, child] of handle.entries()) {
        children.push(
          child.kind === 'directory' ? wrapDirectory(child, handle) : wrapFile(child, handle),
        );
      }
      return children;
    },
    // No recursive option is passed, so the file system rejects the removal of a folder that still
    // has entries.
    remove: () => parent.removeEntry(handle.name),
  });
  const wrapFile = (handle: FileHandle, parent: DirectoryHandle): TempFile => ({
    kind: 'file',
    name: handle.name,
    // The file is fetched anew on each call, so the size is the one at that moment, not at listing
    // time.
    size: async () => (await handle.getFile()).size,
    remove: () => parent.removeEntry(handle.name),
  });
  return {
    async temporaryDirectory() {
      const origin = await root();
      // With create set, the folder comes back empty after an earlier removal, and an existing one
      // is returned with its contents.
      const folder = await origin.getDirectoryHandle(temporaryFolderName, { create: true });
      return wrapDirectory(folder, origin);
    },
  };
}

/** A tree in memory: `{ "a.jpg": 1536, sub: { "b.mp4": 10 } }`, with entries that fail. */
export interface MemoryTree {
  [name: string]: number | MemoryTree;
}

/**
 * Numbers in the tree are file sizes and nested objects are folders. Removals edit the tree passed
 * in, so a test can inspect what is left. The failure lists hold full paths, not bare names, and a
 * match makes that one operation reject.
 */
export function memoryTempStorage(
  tree: MemoryTree = {},
  failures: { unreadable?: string[]; undeletable?: string[]; noDirectory?: boolean } = {},
): TempStorage & { tree: MemoryTree | undefined } {
  // The tree turns undefined once the top folder is removed, which lets a test tell a deleted
  // folder from an empty one.
  const state: { tree: MemoryTree | undefined } = { tree };
  const wrap = (name: string, value: number | MemoryTree, parent: MemoryTree, path: string) => {
    const guard = (list: string[] | undefined, what: string) => {
      if (list?.includes(path)) throw new Error(`${what} ${path}`);
    };
    if (typeof value === 'number') {
      const file: TempFile = {
        kind: 'file',
        name,
        size: async () => {
          guard(failures.unreadable, 'cannot read');
          return value;
        },
        remove: async () => {
          guard(failures.undeletable, 'busy');
          delete parent[name];
        },
      };
      return file;
    }
    return directory(
      name,
      value,
      () => {
        // This runs only after the emptiness check in remove, so a folder that is both full and
        // undeletable reports that it is not empty.
        guard(failures.undeletable, 'busy');
        delete parent[name];
      },
      path,
    );
  };
  const directory = (
    name: string,
    content: MemoryTree,
    removeSelf: () => void,
    path: string,
  ): TempDirectory => ({
    kind: 'directory',
    name,
    async list() {
      if (failures.unreadable?.includes(path)) throw new Error(`cannot list ${path}`);
      // The result is a snapshot, so entries can be deleted while a caller walks it. Each child's
      // path extends its parent's: b.mp4 inside a folder at P is matched as P/b.mp4.
      return Object.entries(content).map(([child, value]) =>
        wrap(child, value, content, `${path}/${child}`),
      );
    },
    async remove() {
      if (Object.keys(content).length > 0) throw new Error(`not empty: ${path}`);
      removeSelf();
    },
  });
  return {
    get tree() {
      return state.tree;
    },
    async temporaryDirectory() {
      if (failures.noDirectory) throw new Error('no temporary directory');
      // A folder removed earlier starts again as a new object, detached from the one first passed
      // in.
      state.tree ??= {};
      const content = state.tree;
      return directory(temporaryFolderName, content, () => (state.tree = undefined), '');
    },
  };
}

export const tempStorage = slot<TempStorage>(() => originPrivateTempStorage());
