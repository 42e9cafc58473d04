import type { AssetPathEntity } from '@/platform/media_library';

/** Puts a list of albums in display order, in place. */
export abstract class SortPathDelegate {
  abstract sort(list: AssetPathEntity[]): void;
}

function rank(album: AssetPathEntity): number {
  if (album.isAll) return 0;
  if (album.name === 'Camera') return 1;
  if (album.name === 'Screenshots' || album.name === 'Screenshot') return 2;
  return 3;
}

/**
 * Newest album first (when any album has a time), then the all-assets album, "Camera" and the
 * screenshots moved to the front; each pass is a stable partition, so ties keep their order.
 */
export class CommonSortPathDelegate extends SortPathDelegate {
  sort(list: AssetPathEntity[]): void {
    if (list.some((a) => a.lastModified !== null)) {
      // Array sort is stable; an album without a time is equal to every other.
      list.sort((a, b) =>
        a.lastModified === null || b.lastModified === null ? 0 : b.lastModified - a.lastModified,
      );
    }
    const ordered = [0, 1, 2, 3].flatMap((r) => list.filter((a) => rank(a) === r));
    list.splice(0, list.length, ...ordered);
  }
}
