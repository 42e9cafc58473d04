import { createStore, del, get, set, type UseStore, values } from 'idb-keyval';

import { randomUuid } from './random_id';
import { slot } from './slot';

/** The kind of one asset, by the library's numbers. */
export enum AssetType {
  other = 0,
  image = 1,
  video = 2,
  audio = 3,
}

/** What the library is asked for: the numbers combine (images and videos is 3). */
export enum RequestType {
  image = 1,
  video = 2,
  common = 3,
  audio = 4,
}

/** One photo, video or audio file of the library; the picker only keeps references to it. */
export interface AssetEntity {
  readonly id: string;
  readonly type: AssetType;
  readonly title: string | null;
  readonly mimeType: string | null;
  /** Whole seconds; 0 for pictures. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
  /** Milliseconds since the epoch. */
  readonly createTime: number;
}

/** One album. */
export interface AssetPathEntity {
  readonly id: string;
  readonly name: string;
  /** The album of every asset of the request type. */
  readonly isAll: boolean;
  readonly assetCount: number;
  /** Milliseconds since the epoch; null when the library does not know. */
  readonly lastModified: number | null;
  /** What the album was listed for: its pages hold only those kinds. */
  readonly requestType: RequestType;
  /** The conditions it was listed with. */
  readonly filter?: AlbumFilter;
}

/** The album list's conditions per kind. */
export interface AlbumFilter {
  readonly needTitle: boolean;
  /** Width and height bounds, applied only when `sizeApplied`. */
  readonly size: { min: number; max: number; ignore: boolean };
  /** Seconds. */
  readonly duration: { min: number; max: number };
}

export interface MediaLibrary {
  /** Yes or no: access to the photos, videos and audio. */
  requestPermission(): Promise<boolean>;
  /** The non-empty albums of the request type, in the library's own order. */
  getAssetPathList(type: RequestType, filter?: AlbumFilter): Promise<AssetPathEntity[]>;
  /** Page `page` (from 0) of `size` assets of an album, newest first. */
  getAssetListPaged(album: AssetPathEntity, page: number, size: number): Promise<AssetEntity[]>;
  /** A picture of the asset that covers width x height; null when there is none. */
  thumbnailData(asset: AssetEntity, width: number, height: number): Promise<Blob | null>;
  /** The stored file; null when it is gone. */
  originFile(asset: AssetEntity): Promise<File | null>;
  /** The file length in bytes (0 when the file is gone). */
  fileLength(asset: AssetEntity): Promise<number>;
  /** An address the page can play or show; null when there is none. */
  mediaUrl(asset: AssetEntity): Promise<string | null>;
}

/** Bringing files into the library, since a browser cannot list the phone's gallery. */
export interface MediaImporter {
  /** One album per import, named `albumName` (a folder's name) or by the time of the import. */
  importFiles(files: readonly File[], albumName?: string): Promise<AssetEntity[]>;
  /** A picture or video the camera took: into the album "Camera". */
  saveCapture(file: File): Promise<AssetEntity>;
  /** Tells when the library's content changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export type MediaLibraryPlatform = MediaLibrary & MediaImporter;

export const allAlbumId = 'all';
export const cameraAlbumId = 'camera';
export const cameraAlbumName = 'Camera';
export const allAlbumName = '全部';

export function assetTypeOfMime(mime: string): AssetType {
  if (mime.startsWith('image/')) return AssetType.image;
  if (mime.startsWith('video/')) return AssetType.video;
  if (mime.startsWith('audio/')) return AssetType.audio;
  return AssetType.other;
}

/** Whether an asset of `type` belongs to the request type `request`. */
export function requestIncludes(request: RequestType, type: AssetType): boolean {
  switch (type) {
    case AssetType.image:
      return (request & RequestType.image) !== 0;
    case AssetType.video:
      return (request & RequestType.video) !== 0;
    case AssetType.audio:
      return (request & RequestType.audio) !== 0;
    default:
      return false;
  }
}

/** A stored asset: its record, the album it came in, and the file's length. */
export interface StoredAsset extends AssetEntity {
  readonly albumId: string;
  readonly albumName: string;
  readonly length: number;
}

function passes(asset: StoredAsset, filter: AlbumFilter | undefined): boolean {
  if (!filter) return true;
  if (asset.duration < filter.duration.min || asset.duration > filter.duration.max) return false;
  if (!filter.size.ignore) {
    const { min, max } = filter.size;
    if (asset.width < min || asset.width > max || asset.height < min || asset.height > max) {
      return false;
    }
  }
  return true;
}

/**
 * The albums over a set of stored assets: the album of all first, then one per import album,
 * each in order of its newest asset; empty albums are left out.
 */
export function albumsOf(
  assets: readonly StoredAsset[],
  type: RequestType,
  filter?: AlbumFilter,
): AssetPathEntity[] {
  const wanted = assets.filter((a) => requestIncludes(type, a.type) && passes(a, filter));
  if (wanted.length === 0) return [];
  const newest = (list: readonly StoredAsset[]) => Math.max(...list.map((a) => a.createTime));
  const groups = new Map<string, StoredAsset[]>();
  for (const a of wanted) {
    const list = groups.get(a.albumId);
    if (list) list.push(a);
    else groups.set(a.albumId, [a]);
  }
  const albums: AssetPathEntity[] = [
    {
      id: allAlbumId,
      name: allAlbumName,
      isAll: true,
      assetCount: wanted.length,
      lastModified: newest(wanted),
      requestType: type,
      filter,
    },
  ];
  for (const [id, list] of groups) {
    albums.push({
      id,
      name: list[0].albumName,
      isAll: false,
      assetCount: list.length,
      lastModified: newest(list),
      requestType: type,
      filter,
    });
  }
  return albums;
}

/** Newest first; equal times keep their stored order. */
function newestFirst(list: readonly StoredAsset[]): StoredAsset[] {
  return [...list].sort((a, b) => b.createTime - a.createTime);
}

/** The assets of one album for the request type that listed it, as the library pages them. */
export function pageOf(
  assets: readonly StoredAsset[],
  album: AssetPathEntity,
  page: number,
  size: number,
): StoredAsset[] {
  const inAlbum = assets.filter(
    (a) =>
      (album.isAll || a.albumId === album.id) &&
      requestIncludes(album.requestType, a.type) &&
      passes(a, album.filter),
  );
  return newestFirst(inAlbum).slice(page * size, page * size + size);
}

/** The public record of a stored asset (no album or length). */
function entityOf(a: StoredAsset): AssetEntity {
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    mimeType: a.mimeType,
    duration: a.duration,
    width: a.width,
    height: a.height,
    createTime: a.createTime,
  };
}

// ---- the browser's library ----

interface MediaFacts {
  duration: number;
  width: number;
  height: number;
  /** A still of a video, to draw its thumbnails from. */
  poster: Blob | null;
}

/** Length, size and a first still of a video or audio file, read by a hidden media element. */
async function readMediaFacts(file: Blob, type: AssetType): Promise<MediaFacts> {
  const none: MediaFacts = { duration: 0, width: 0, height: 0, poster: null };
  if (typeof document === 'undefined') return none;
  if (type === AssetType.image) {
    try {
      const bitmap = await createImageBitmap(file);
      const facts = { ...none, width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return facts;
    } catch {
      return none;
    }
  }
  if (type !== AssetType.video && type !== AssetType.audio) return none;
  const url = URL.createObjectURL(file);
  const el = document.createElement(type === AssetType.video ? 'video' : 'audio');
  el.muted = true;
  el.preload = 'auto';
  try {
    await new Promise<void>((resolve, reject) => {
      el.onloadedmetadata = () => resolve();
      el.onerror = () => reject(new Error('unreadable media'));
      el.src = url;
    });
    let duration = el.duration;
    // A recorded WebM often says Infinity until it has been read to its end.
    if (!Number.isFinite(duration)) {
      duration = await new Promise<number>((resolve) => {
        el.ondurationchange = () => {
          if (Number.isFinite(el.duration)) resolve(el.duration);
        };
        el.currentTime = 1e9;
        setTimeout(() => resolve(0), 3000);
      });
    }
    if (!(el instanceof HTMLVideoElement)) return { ...none, duration: Math.floor(duration) };
    const at = Math.min(0.1, duration / 2 || 0);
    await new Promise<void>((resolve) => {
      el.onseeked = () => resolve();
      el.currentTime = at;
      setTimeout(resolve, 3000);
    });
    let poster: Blob | null = null;
    if (el.videoWidth > 0) {
      const canvas = document.createElement('canvas');
      canvas.width = el.videoWidth;
      canvas.height = el.videoHeight;
      canvas.getContext('2d')?.drawImage(el, 0, 0);
      poster = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.85),
      );
    }
    return {
      duration: Math.floor(Number.isFinite(duration) ? duration : 0),
      width: el.videoWidth,
      height: el.videoHeight,
      poster,
    };
  } catch {
    return none;
  } finally {
    el.removeAttribute('src');
    URL.revokeObjectURL(url);
  }
}

/** A picture that covers width x height, cut from the middle, as a JPEG (PNG keeps its clearness). */
export async function coverThumbnail(
  source: Blob,
  width: number,
  height: number,
): Promise<Blob | null> {
  const bitmap = await createImageBitmap(source);
  try {
    const scale = Math.max(width / bitmap.width, height / bitmap.height, 0);
    const w = Math.max(1, Math.round(bitmap.width * Math.min(1, scale)));
    const h = Math.max(1, Math.round(bitmap.height * Math.min(1, scale)));
    const canvas = new OffscreenCanvas(Math.min(w, width), Math.min(h, height));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  } finally {
    bitmap.close();
  }
}

let idCounter = 0;

function newId(): string {
  idCounter += 1;
  return `${randomUuid()}-${idCounter}`;
}

function importAlbumName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `导入 ${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/**
 * The browser's library: the files the user brought in and the camera's captures, kept in
 * IndexedDB (records apart from the files, so that listing reads no file).
 */
export function indexedDbMediaLibrary(dbName = 'tr_media_library'): MediaLibraryPlatform {
  let records: UseStore | undefined;
  let files: UseStore | undefined;
  const recordStore = () => (records ??= createStore(dbName, 'records'));
  const fileStore = () => (files ??= createStore(`${dbName}_files`, 'files'));
  const listeners = new Set<() => void>();
  const thumbs = new Map<string, Promise<Blob | null>>();
  const urls = new Map<string, string>();
  let cache: Promise<StoredAsset[]> | null = null;
  const all = () => (cache ??= values<StoredAsset>(recordStore()));
  const changed = () => {
    cache = null;
    for (const l of [...listeners]) l();
  };

  const add = async (file: File, albumId: string, albumName: string, time: number) => {
    const type = assetTypeOfMime(file.type);
    const facts = await readMediaFacts(file, type);
    const record: StoredAsset = {
      id: newId(),
      type,
      title: file.name || null,
      mimeType: file.type || null,
      duration: facts.duration,
      width: facts.width,
      height: facts.height,
      createTime: file.lastModified || time,
      albumId,
      albumName,
      length: file.size,
    };
    await set(record.id, { file, poster: facts.poster }, fileStore());
    await set(record.id, record, recordStore());
    return record;
  };

  const stored = async (id: string) => get<{ file: File; poster: Blob | null }>(id, fileStore());

  return {
    async requestPermission() {
      // The library holds only what the user brought in: there is nothing to refuse.
      return true;
    },
    async getAssetPathList(type, filter) {
      return albumsOf(await all(), type, filter);
    },
    async getAssetListPaged(album, page, size) {
      return pageOf(await all(), album, page, size).map(entityOf);
    },
    thumbnailData(asset, width, height) {
      const key = `${asset.id}@${width}x${height}`;
      let made = thumbs.get(key);
      if (!made) {
        made = (async () => {
          const entry = await stored(asset.id);
          if (!entry) return null;
          const source = asset.type === AssetType.video ? entry.poster : entry.file;
          if (!source || (asset.type !== AssetType.image && asset.type !== AssetType.video)) {
            return null;
          }
          return coverThumbnail(source, width, height);
        })();
        made.catch(() => thumbs.delete(key));
        thumbs.set(key, made);
      }
      return made;
    },
    async originFile(asset) {
      return (await stored(asset.id))?.file ?? null;
    },
    async fileLength(asset) {
      const record = (await all()).find((a) => a.id === asset.id);
      return record?.length ?? 0;
    },
    async mediaUrl(asset) {
      const known = urls.get(asset.id);
      if (known) return known;
      const file = (await stored(asset.id))?.file;
      if (!file) return null;
      const url = URL.createObjectURL(file);
      urls.set(asset.id, url);
      return url;
    },
    async importFiles(list, albumName) {
      const now = Date.now();
      const id = `import-${newId()}`;
      const name = albumName || importAlbumName(new Date(now));
      const added: AssetEntity[] = [];
      for (const file of list) {
        if (assetTypeOfMime(file.type) === AssetType.other) continue;
        added.push(entityOf(await add(file, id, name, now)));
      }
      if (added.length > 0) changed();
      return added;
    },
    async saveCapture(file) {
      const record = await add(file, cameraAlbumId, cameraAlbumName, Date.now());
      changed();
      return entityOf(record);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Forgets one stored asset (tests and a later delete). */
export async function removeStoredAsset(id: string, dbName = 'tr_media_library'): Promise<void> {
  await del(id, createStore(dbName, 'records'));
  await del(id, createStore(`${dbName}_files`, 'files'));
}

// ---- the fake ----

/** One asset of the fake library: the length is declared, no bytes need exist. */
export interface FakeAsset {
  id: string;
  type: AssetType;
  title?: string | null;
  mimeType?: string | null;
  duration?: number;
  width?: number;
  height?: number;
  createTime?: number;
  albumId?: string;
  albumName?: string;
  /** The file length in bytes; 0 means the file is gone. */
  length?: number;
  /** What mediaUrl gives; none by default. */
  url?: string | null;
  /** The file originFile gives; absent: a picture of the id, or zero bytes (up to 1 MiB). */
  file?: File;
}

export interface FakeMediaLibraryOptions {
  granted?: boolean;
  /** Milliseconds every answer waits (0 answers at the next turn). */
  delay?: number;
  /** A failing album list. */
  failAlbums?: Error;
}

/** A picture of the asset's id on a colour of its own, as SVG (needs no canvas). */
function fakeThumbnail(asset: AssetEntity, width: number, height: number): Blob {
  let hash = 0;
  for (const c of asset.id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,45%)"/>` +
    `<text x="50%" y="55%" font-size="${Math.round(height / 5)}" fill="#fff" text-anchor="middle">` +
    `${asset.id.replace(/[<&>"]/g, '')}</text></svg>`;
  return new Blob([svg], { type: 'image/svg+xml' });
}

/** The library in memory, for tests: what it was given, with calls counted. */
export function fakeMediaLibrary(
  assets: readonly FakeAsset[],
  options: FakeMediaLibraryOptions = {},
): MediaLibraryPlatform & {
  readonly pageCalls: { album: string; page: number }[];
  readonly assets: StoredAsset[];
} {
  const base = Date.UTC(2026, 11, 1);
  const list: StoredAsset[] = assets.map((a, i) => ({
    id: a.id,
    type: a.type,
    title: a.title === undefined ? `${a.id}` : a.title,
    mimeType: a.mimeType ?? null,
    duration: a.duration ?? 0,
    width: a.width ?? 1080,
    height: a.height ?? 1440,
    createTime: a.createTime ?? base - i * 60_000,
    albumId: a.albumId ?? cameraAlbumId,
    albumName: a.albumName ?? cameraAlbumName,
    length: a.length ?? 1_000_000,
  }));
  const extras = new Map(assets.map((a) => [a.id, a]));
  const listeners = new Set<() => void>();
  const pageCalls: { album: string; page: number }[] = [];
  const wait = () => new Promise<void>((r) => setTimeout(r, options.delay ?? 0));
  const find = (id: string) => list.find((a) => a.id === id);

  const library: MediaLibraryPlatform & {
    pageCalls: typeof pageCalls;
    assets: StoredAsset[];
  } = {
    pageCalls,
    assets: list,
    async requestPermission() {
      await wait();
      return options.granted ?? true;
    },
    async getAssetPathList(type, filter) {
      await wait();
      if (options.failAlbums) throw options.failAlbums;
      return albumsOf(list, type, filter);
    },
    async getAssetListPaged(album, page, size) {
      pageCalls.push({ album: album.id, page });
      await wait();
      return pageOf(list, album, page, size).map(entityOf);
    },
    async thumbnailData(asset, width, height) {
      await wait();
      const known = find(asset.id);
      if (!known || known.type === AssetType.audio || known.type === AssetType.other) return null;
      return fakeThumbnail(asset, width, height);
    },
    async originFile(asset) {
      await wait();
      const known = find(asset.id);
      if (!known || known.length === 0) return null;
      const given = extras.get(asset.id)?.file;
      if (given) return given;
      if (known.type === AssetType.image) {
        const picture = fakeThumbnail(known, known.width, known.height);
        return new File([picture], known.title ?? known.id, { type: picture.type });
      }
      const bytes = new Uint8Array(Math.min(known.length, 1 << 20));
      return new File([bytes], known.title ?? known.id, { type: known.mimeType ?? '' });
    },
    async fileLength(asset) {
      await wait();
      return find(asset.id)?.length ?? 0;
    },
    async mediaUrl(asset) {
      await wait();
      return extras.get(asset.id)?.url ?? null;
    },
    async importFiles(files, albumName) {
      const id = `import-${list.length}`;
      const added: AssetEntity[] = [];
      for (const f of files) {
        const record: StoredAsset = {
          id: `${id}-${added.length}`,
          type: assetTypeOfMime(f.type),
          title: f.name,
          mimeType: f.type,
          duration: 0,
          width: 0,
          height: 0,
          createTime: Date.now(),
          albumId: id,
          albumName: albumName ?? '导入',
          length: f.size,
        };
        list.push(record);
        extras.set(record.id, { id: record.id, type: record.type, file: f });
        added.push(entityOf(record));
      }
      for (const l of [...listeners]) l();
      return added;
    },
    async saveCapture(file) {
      const record: StoredAsset = {
        id: `capture-${list.length}`,
        type: assetTypeOfMime(file.type),
        title: file.name,
        mimeType: file.type,
        duration: 0,
        width: 0,
        height: 0,
        createTime: Date.now(),
        albumId: cameraAlbumId,
        albumName: cameraAlbumName,
        length: file.size,
      };
      list.push(record);
      extras.set(record.id, { id: record.id, type: record.type, file });
      for (const l of [...listeners]) l();
      return entityOf(record);
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return library;
}

/** The one library of the app; tests put the fake in its place. */
export const mediaLibrary = slot<MediaLibraryPlatform>(() => indexedDbMediaLibrary());
