/*
 * Exercises the picker's two early ways out through the public functions, with a fake media
 * library installed in the shared mediaLibrary holder for each case. Neither case gets as far as
 * pushing a page, so a bare mounted context is enough.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { fakeMediaLibrary, mediaLibrary, RequestType } from '@/platform/media_library';

import { AssetPicker, PickMethod, selectAssets } from './asset_picker';

afterEach(() => mediaLibrary.reset());

describe('opening the picker', () => {
  it('fails for a limit below 1, before asking for access', async () => {
    const library = fakeMediaLibrary([], { granted: true });
    let asked = 0;
    // Bound before the method is replaced, so the wrapper can count a call and still run the real
    // request.
    const ask = library.requestPermission.bind(library);
    library.requestPermission = () => {
      asked++;
      return ask();
    };
    mediaLibrary.use(library);
    await expect(
      AssetPicker.pickAssets({ mounted: true }, { maxAssets: 0, requestType: RequestType.image }),
    ).rejects.toThrow('maxAssets must be greater than 1.');
    expect(asked).toBe(0);
  });

  it('yields nothing, and the select an empty list, when access is refused', async () => {
    mediaLibrary.use(fakeMediaLibrary([], { granted: false }));
    await expect(
      AssetPicker.pickAssets({ mounted: true }, { maxAssets: 9, requestType: RequestType.image }),
    ).resolves.toBeNull();
    const method = PickMethod.custom({
      maxAssets: 9,
      requestType: RequestType.video,
      onCamera: () => {},
    });
    await expect(selectAssets({ mounted: true }, method)).resolves.toEqual([]);
  });
});
