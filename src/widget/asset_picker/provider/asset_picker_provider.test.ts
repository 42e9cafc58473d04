/*
 * Exercises the picker provider against an in-memory library: paging, album switching, selection
 * and the page counter. A test describes its assets, and `opened` installs a library holding them,
 * builds the provider and waits until the first load and the covers have settled. Assertions
 * therefore start from a quiet provider, which is what makes exact notification counts possible.
 * The installed library is shared state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  AssetType,
  type FakeAsset,
  fakeMediaLibrary,
  mediaLibrary,
  RequestType,
} from '@/platform/media_library';

import { DefaultAssetPickerProvider } from './asset_picker_provider';

/**
 * Times fall by one per index, so index 0 is the newest and the array is already newest first. The
 * album id prefixes each asset id, which lets tests tell albums apart.
 */
const images = (n: number, album = 'camera', name = 'Camera'): FakeAsset[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${album}-${i}`,
    type: AssetType.image,
    albumId: album,
    albumName: name,
    createTime: 1_000_000 - i,
  }));

/** `library`, counting the calls it has not answered yet. */
function counting<T extends object>(library: T): { library: T; unanswered: () => number } {
  let open = 0;
  const counted = new Proxy(library, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      // Plain properties pass through untouched, so tests can still read `pageCalls` from the
      // wrapped library.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Called on the target, not the proxy, so calls the library makes on itself through `this`
        // are not counted.
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        open += 1;
        // The caller gets the promise returned by `finally`, so the count has dropped before the
        // caller continues. A rejection lowers it too and still reaches the caller.
        return result.finally(() => (open -= 1));
      };
    },
  });
  return { library: counted, unanswered: () => open };
}

async function opened(assets: FakeAsset[], maxAssets = 9, type = RequestType.image) {
  const { library, unanswered } = counting(fakeMediaLibrary(assets));
  // Installed before the provider is built, so that its requests go through the counting wrapper.
  mediaLibrary.use(library);
  const provider = new DefaultAssetPickerProvider(maxAssets, type, null, { startDelay: 0 });
  await provider.ready;
  // The covers arrive on their own, each with a notification: once the library has answered
  // everything it was asked, they are all in.
  await vi.waitFor(() => expect(unanswered()).toBe(0));
  return { provider, library };
}

/**
 * Counts only notifications sent after this call, so earlier loading and selecting do not show in
 * the result.
 */
function counted(provider: DefaultAssetPickerProvider) {
  let n = 0;
  provider.addListener(() => n++);
  return () => n;
}

afterEach(() => mediaLibrary.reset());

describe('paging', () => {
  it('loads an album of 170 in pages of 80, 80 and 10, then stops', async () => {
    const { provider, library } = await opened(images(170));
    expect(provider.currentAssets).toHaveLength(80);
    expect(provider.totalAssetsCount).toBe(170);
    expect(provider.currentAssetsListPage).toBe(1);
    await provider.loadMoreAssets();
    expect(provider.currentAssets).toHaveLength(160);
    expect(provider.currentAssetsListPage).toBe(2);
    expect(provider.hasMoreToLoad).toBe(true);
    await provider.loadMoreAssets();
    expect(provider.currentAssets).toHaveLength(170);
    expect(provider.hasMoreToLoad).toBe(false);
    // The length alone would also fit repeated assets; 170 distinct ids show that the pages did
    // not overlap.
    expect(new Set(provider.currentAssets.map((a) => a.id)).size).toBe(170);
    const pages = library.pageCalls.filter((c) => c.album === 'all').map((c) => c.page);
    // Page 0 once for the cover (of one asset) and once for the grid.
    expect(pages).toEqual([0, 0, 1, 2]);
  });

  it('drops a page that was asked for twice', async () => {
    const { provider } = await opened(images(170));
    const notes = counted(provider);
    // The second call starts before the first is answered, so both ask for the same page. One
    // result is kept: 80 + 80 = 160 assets, not 240, with a single notification.
    await Promise.all([provider.loadMoreAssets(), provider.loadMoreAssets()]);
    expect(provider.currentAssets).toHaveLength(160);
    expect(new Set(provider.currentAssets.map((a) => a.id)).size).toBe(160);
    expect(notes()).toBe(1);
  });

  it('drops a further page of an album the user has left meanwhile', async () => {
    const { provider } = await opened([...images(100), ...images(5, 'trip', '旅行')]);
    const trip = [...provider.pathEntityList.keys()].find((a) => a.name === '旅行')!;
    // Not awaited, so the switch begins while this page is pending. The album of everything holds
    // 105 assets, which leaves 25 for a second page.
    const more = provider.loadMoreAssets();
    const switched = provider.switchPath(trip);
    await Promise.all([more, switched]);
    expect(provider.currentPathEntity).toBe(trip);
    expect(provider.currentAssets.map((a) => a.id)).toEqual(images(5, 'trip').map((a) => a.id));
  });

  it('keeps the shown album when an older first page arrives late', async () => {
    const { provider } = await opened([...images(3), ...images(2, 'trip', '旅行')]);
    const [all, camera, trip] = [...provider.pathEntityList.keys()];
    // Confirms the album order that the destructuring above relies on.
    expect([all.isAll, camera.name, trip.name]).toEqual([true, 'Camera', '旅行']);
    // Both switches are started before either is awaited. Camera has 3 assets and the trip 2, so
    // the final length shows which album won.
    const first = provider.switchPath(camera);
    const second = provider.switchPath(trip);
    await Promise.all([first, second]);
    expect(provider.currentAssets).toHaveLength(2);
    expect(provider.currentAssets.every((a) => a.id.startsWith('trip'))).toBe(true);
  });
});

describe('albums', () => {
  it('marks an empty library and loads nothing', async () => {
    const { provider } = await opened([]);
    expect(provider.isAssetsEmpty).toBe(true);
    expect(provider.currentAssets).toEqual([]);
    expect(provider.hasAssetsToDisplay).toBe(false);
  });

  it('switching closes the list, makes the album current and counts it', async () => {
    const { provider } = await opened([...images(3), ...images(2, 'trip', '旅行')]);
    // Opened first, so that the `false` expected below can only come from the switch.
    provider.isSwitchingPath = true;
    const trip = [...provider.pathEntityList.keys()].find((a) => a.name === '旅行')!;
    await provider.switchPath(trip);
    expect(provider.isSwitchingPath).toBe(false);
    expect(provider.totalAssetsCount).toBe(2);
    expect(provider.currentAssets).toHaveLength(2);
  });

  it('asks no covers for audio', async () => {
    const { provider } = await opened(
      [{ id: 'a1', type: AssetType.audio, length: 10 }],
      9,
      RequestType.audio,
    );
    // Albums are still listed, so the zero below does not come from an empty list.
    expect(provider.pathEntityList.size).toBe(2);
    expect(provider.validPathThumbCount).toBe(0);
  });

  it('fetches each album cover', async () => {
    const { provider } = await opened([...images(3), ...images(2, 'trip', '旅行')]);
    // Three covers: the album of everything, Camera and the trip.
    expect(provider.validPathThumbCount).toBe(3);
  });

  it('a video request lists only videos', async () => {
    const { provider } = await opened(
      [...images(3), { id: 'v1', type: AssetType.video, duration: 10 }],
      1,
      RequestType.video,
    );
    expect(provider.currentAssets.map((a) => a.id)).toEqual(['v1']);
  });
});

describe('selection', () => {
  it('stops at the limit without a notification', async () => {
    const { provider } = await opened(images(5), 3);
    const [a, b, c, d] = provider.currentAssets;
    for (const x of [a, b, c]) provider.selectAsset(x);
    const notes = counted(provider);
    // The list already holds 3 of 3, so neither a new asset nor one already selected changes it or
    // notifies.
    provider.selectAsset(d);
    provider.selectAsset(a);
    expect(provider.selectedAssets).toEqual([a, b, c]);
    expect(notes()).toBe(0);
  });

  it('unselecting an unselected asset still replaces the list and notifies', async () => {
    const { provider } = await opened(images(5));
    const [a, b] = provider.currentAssets;
    provider.selectAsset(a);
    // Kept to compare by identity: the contents stay equal, but the array must be a new one.
    const before = provider.selectedAssets;
    const notes = counted(provider);
    provider.unSelectAsset(b);
    expect(provider.selectedAssets).not.toBe(before);
    expect(provider.selectedAssets).toEqual([a]);
    expect(notes()).toBe(1);
  });

  it('setting the list it holds sends nothing; another list is copied', async () => {
    const { provider } = await opened(images(2));
    const notes = counted(provider);
    const held = provider.selectedAssets;
    // The very same array is assigned back, so there is nothing to announce; the array given later
    // is a different object and does notify.
    provider.selectedAssets = held;
    expect(notes()).toBe(0);
    const given = [provider.currentAssets[0]];
    provider.selectedAssets = given;
    expect(provider.selectedAssets).not.toBe(given);
    expect(notes()).toBe(1);
  });

  it('describes the selection so that any change shows', async () => {
    const { provider } = await opened(images(3));
    const [a, b] = provider.currentAssets;
    provider.selectAsset(a);
    provider.selectAsset(b);
    const ab = provider.selectedDescriptions;
    // The same two assets in reverse order, so the description has to depend on order as well as
    // on membership.
    provider.selectedAssets = [b, a];
    expect(provider.selectedDescriptions).not.toBe(ab);
  });
});

describe('the page counter', () => {
  // Pages count from 0 and hold 80, so the next page is the loaded count divided by 80, rounded
  // up: 81 gives 2. With nothing loaded the answer is still 1, not 0.
  it.each([
    [0, 1],
    [80, 1],
    [81, 2],
    [160, 2],
  ])('%s loaded asks page %s next', async (loaded, page) => {
    const { provider } = await opened([]);
    // An empty library leaves the list to this assignment alone. The cast is needed because these
    // fakes are not full asset entities; the counter depends on how many there are.
    provider.currentAssets = images(loaded).map((a) => ({ ...a, id: a.id }) as never);
    expect(provider.currentAssetsListPage).toBe(page);
  });
});
