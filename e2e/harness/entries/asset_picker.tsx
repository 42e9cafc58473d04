/*
 * Mounts the app on a home route whose buttons open the asset picker for images, videos or both,
 * and prints the ids that come back. The media library is swapped for the fake one while the
 * module loads, before the app renders, so the picker finds the prepared assets. Camera requests
 * are merely counted.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from '@/app';
import {
  AssetType,
  type FakeAsset,
  fakeMediaLibrary,
  mediaLibrary,
  RequestType,
} from '@/platform/media_library';
import { RouteHandler } from '@/router/application';
import { ensureAppRouter } from '@/router/routes';
import { useBuildContext } from '@/service/build_context';
import { PickMethod, selectAssets } from '@/widget/asset_picker/asset_picker';

import { button } from '../signed_in';

// The picker over a fake library (or, with "?real", over the browser's own, which starts empty).
const mib = 1024 * 1024;
/**
 * Months count from zero in Date.UTC, so 11 is December and this is midnight UTC on 20 December
 * 2026. The creation times below are offsets back from it.
 */
const day = Date.UTC(2026, 11, 20);
/**
 * Creation times interleave the kinds: big-video lies 30 seconds back, between img-1 and img-2,
 * and video 90 seconds back, between img-2 and img-3. The trip pictures are a day older, one
 * millisecond apart, in an album of their own.
 */
const assets: FakeAsset[] = [
  ...Array.from({ length: 30 }, (_, i): FakeAsset => ({
    id: `img-${i + 1}`,
    type: AssetType.image,
    mimeType: 'image/jpeg',
    title: `IMG_${1000 + i}.jpg`,
    length: 1536 * 1024 + i,
    createTime: day - i * 60_000,
  })),
  {
    id: 'big-pic',
    type: AssetType.image,
    mimeType: 'image/jpeg',
    length: 12 * mib,
    createTime: day - 31 * 60_000,
  },
  {
    id: 'anim',
    type: AssetType.image,
    mimeType: 'image/gif',
    length: 300 * 1024,
    createTime: day - 32 * 60_000,
  },
  {
    id: 'big-video',
    type: AssetType.video,
    mimeType: 'video/mp4',
    duration: 75,
    length: 120 * mib,
    createTime: day - 30_000,
  },
  {
    id: 'video',
    type: AssetType.video,
    mimeType: 'video/webm',
    duration: 9,
    length: 8 * mib,
    createTime: day - 90_000,
  },
  ...Array.from({ length: 4 }, (_, i): FakeAsset => ({
    id: `trip-${i + 1}`,
    type: AssetType.image,
    mimeType: 'image/png',
    albumId: 'trip',
    albumName: '旅行',
    length: 2 * mib,
    createTime: day - 86_400_000 - i,
  })),
];
if (!location.search.includes('real')) mediaLibrary.use(fakeMediaLibrary(assets));

function Home() {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  const [camera, setCamera] = useState(0);
  // Ids are joined in the order the picker returns them, so a result reads like "img-2,img-1". An
  // empty selection prints an empty string, the same as before the first pick.
  const pick = async (requestType: RequestType, maxAssets: number) => {
    const picked = await selectAssets(
      context,
      PickMethod.custom({
        maxAssets,
        requestType,
        // The updater form counts correctly even when the picker calls a callback that was created
        // in an earlier render.
        onCamera: () => setCamera((n) => n + 1),
      }),
    );
    setResult(picked.map((a) => a.id).join(','));
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8, background: '#fafafa', height: '100%' }}>
      <output data-testid="result">{result}</output>
      <output data-testid="camera">{`相机：${camera}`}</output>
      {button('选择图片', () => void pick(RequestType.image, 9))}
      {button('选择视频', () => void pick(RequestType.video, 1))}
      {button('选择全部', () => void pick(RequestType.common, 9))}
    </div>
  );
}

/**
 * The route is defined before rendering because initialRoute refers to it by name.
 */
const router = ensureAppRouter();
router.define('e2e_home', new RouteHandler(() => <Home />));

createRoot(document.getElementById('root')!).render(<MyApp initialRoute="e2e_home" />);
