import { useEffect, useState } from 'react';

import { type AssetEntity, AssetType, mediaLibrary } from '@/platform/media_library';

export enum ImageFileType {
  jpg = 'jpg',
  png = 'png',
  gif = 'gif',
  tiff = 'tiff',
  heic = 'heic',
  other = 'other',
}

const typeNames: Record<number, string> = {
  [AssetType.other]: 'other',
  [AssetType.image]: 'image',
  [AssetType.video]: 'video',
  [AssetType.audio]: 'audio',
};

/** The file type of a picture: from its MIME type, else from its title's extension. */
export function imageFileTypeOf(asset: Pick<AssetEntity, 'mimeType' | 'title'>): ImageFileType {
  let ext = '';
  if (asset.mimeType) ext = asset.mimeType.slice(asset.mimeType.lastIndexOf('/') + 1);
  else if (asset.title) ext = asset.title.slice(asset.title.lastIndexOf('.') + 1);
  switch (ext.toLowerCase()) {
    case 'jpg':
    case 'jpeg':
      return ImageFileType.jpg;
    case 'png':
      return ImageFileType.png;
    case 'gif':
      return ImageFileType.gif;
    case 'tiff':
      return ImageFileType.tiff;
    case 'heic':
      return ImageFileType.heic;
    default:
      return ImageFileType.other;
  }
}

/** Turns an asset into a picture: a thumbnail of a size, or the full image. */
export class AssetEntityImageProvider {
  readonly scale = 1.0;

  constructor(
    readonly entity: AssetEntity,
    readonly thumbSize: readonly [number, number] | null = [200, 200],
    readonly isOriginal = false,
  ) {
    if (!isOriginal && !thumbSize) throw new Error('a thumbnail needs its size');
  }

  get imageFileType(): ImageFileType {
    return imageFileTypeOf(this.entity);
  }

  /** Equal providers show the same picture (sizes compared by value). */
  get key(): string {
    const [w, h] = this.thumbSize ?? [0, 0];
    return `${this.entity.id}|${w}x${h}|${this.isOriginal}`;
  }

  async load(): Promise<Blob> {
    const library = mediaLibrary.get();
    const asset = this.entity;
    let bytes: Blob | null;
    if (!this.isOriginal) {
      const [w, h] = this.thumbSize!;
      bytes = await library.thumbnailData(asset, w, h);
    } else if (asset.type === AssetType.video) {
      // A video has no full image: its thumbnail stands for it.
      bytes = await library.thumbnailData(asset, 200, 200);
    } else if (asset.type !== AssetType.image) {
      throw new Error(`Image data for the ${typeNames[asset.type] ?? 'other'} is not supported.`);
    } else {
      bytes = await library.originFile(asset);
    }
    if (!bytes) throw new Error("Null in entity's data.");
    return bytes;
  }
}

export type ImageLoadState =
  { state: 'loading' } | { state: 'completed'; url: string } | { state: 'failed' };

/** The picture of a provider as an address for an img, with its load state. */
export function useAssetImage(provider: AssetEntityImageProvider): ImageLoadState {
  const key = provider.key;
  const [state, setState] = useState<ImageLoadState & { key?: string }>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    setState({ state: 'loading', key });
    provider.load().then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setState({ state: 'completed', url, key });
      },
      (error: unknown) => {
        console.debug('asset picture failed', key, error);
        if (live) setState({ state: 'failed', key });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
    // The key names everything the provider loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state.key === key ? state : { state: 'loading' };
}
