import { randomUuid } from './random_id';
import { slot } from './slot';

/**
 * The device's files as the app names them. A browser hands out file contents without paths, so
 * every picked, recorded or compressed file is kept here under a path of its own, which ends in
 * the file's name ("/local/<unique>/IMG_0001.jpg"). Paths are the identity the rest of the app
 * works with: an upload is remembered by the path it was sent for, so two files never share one,
 * even when they carry the same name. Contents live in memory for the run of the app.
 */
export interface FileStore {
  /**
   * Keeps `file` and returns its new path, ending in `name`. With `identity` (what makes a file
   * of the caller's the same file again, e.g. a gallery item and its change time) the same
   * identity gets the path it got before; otherwise every call gives a fresh path.
   */
  put(file: Blob, name: string, options?: { identity?: string }): string;
  /**
   * Keeps `file` under exactly `folder` + "/" + `name` when that path is still free (the name
   * is expected to be unique already), else under a fresh subfolder of `folder`.
   */
  putAt(folder: string, name: string, file: Blob): string;
  read(path: string): Blob | null;
  /** The byte length, or null for a path that holds nothing. */
  size(path: string): number | null;
  /** An address that an image or media element can show; null for a path that holds nothing. */
  displayUrl(path: string): string | null;
  remove(path: string): void;
  /** The folder of transient copies (compressed pictures), without a trailing "/". */
  readonly temporaryDirectory: string;
}

export const localRoot = '/local';

/** Whether `path` names a file of the store (as opposed to a server path or a page address). */
export function isLocalPath(path: string | null | undefined): boolean {
  return typeof path === 'string' && path.startsWith(`${localRoot}/`);
}

/** The part of `path` after its last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const uniqueId = randomUuid;

/** A name without folder separators, never empty. */
function cleanName(name: string): string {
  const cleaned = name.replace(/[/\\]/g, '_').trim();
  return cleaned || 'file';
}

export interface MemoryFileStore extends FileStore {
  /** The paths held, in the order they were added. */
  paths(): string[];
}

/**
 * The store in memory. `objectUrls` false keeps display addresses to the paths themselves (tests
 * that run without a browser).
 */
export function memoryFileStore({
  objectUrls = true,
}: { objectUrls?: boolean } = {}): MemoryFileStore {
  const files = new Map<string, Blob>();
  const byIdentity = new Map<string, string>();
  const urls = new Map<string, string>();
  const canMakeUrls =
    objectUrls && typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
  const temporaryDirectory = `${localRoot}/tmp`;

  const keep = (path: string, file: Blob) => {
    files.set(path, file);
    return path;
  };

  return {
    temporaryDirectory,
    put(file, name, { identity } = {}) {
      if (identity !== undefined) {
        const known = byIdentity.get(identity);
        if (known && files.has(known)) return known;
      }
      const path = keep(`${localRoot}/${uniqueId()}/${cleanName(name)}`, file);
      if (identity !== undefined) byIdentity.set(identity, path);
      return path;
    },
    putAt(folder, name, file) {
      const base = folder.replace(/\/+$/, '');
      const exact = `${base}/${cleanName(name)}`;
      if (!files.has(exact)) return keep(exact, file);
      return keep(`${base}/${uniqueId()}/${cleanName(name)}`, file);
    },
    read: (path) => files.get(path) ?? null,
    size: (path) => files.get(path)?.size ?? null,
    displayUrl(path) {
      const file = files.get(path);
      if (!file) return null;
      if (!canMakeUrls) return path;
      let url = urls.get(path);
      if (!url) {
        url = URL.createObjectURL(file);
        urls.set(path, url);
      }
      return url;
    },
    remove(path) {
      files.delete(path);
      const url = urls.get(path);
      if (url) URL.revokeObjectURL(url);
      urls.delete(path);
    },
    paths: () => [...files.keys()],
  };
}

export const fileStore = slot<FileStore>(() => memoryFileStore());
