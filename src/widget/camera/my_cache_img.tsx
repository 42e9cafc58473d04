// The one routine that draws a picture path: server pictures (kept by the browser's cache),
// local files directly, and the placeholder for none or a failed load.
import { SpinLoading } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { settings } from '@/config/settings';
import { fileStore, isLocalPath } from '@/platform/file_store';
import { cssColor } from '@/service/theme';
import { assetsImages, getBool } from '@/widget/text_widget';

/** Where a picture lives: on the file server, among the app's pictures, or a file of the device. */
export type PictureSource = 'network' | 'asset' | 'file';

export interface CachedNetworkImageOptions {
  /** The app's picture shown for none or a failed load. */
  defImg?: string;
  /** A view shown instead of `defImg`. */
  defWidget?: ReactNode;
  height?: number;
  /** Corner radius when the rounded-corners flag is set. */
  radius?: number;
}

/**
 * The picture's address: file-server pictures are appended to the base URL as they stand, the
 * app's pictures found by name, device files through the local file store.
 */
export function pictureUrl(path: string, resourceType: PictureSource | string): string {
  if (resourceType === 'network') return `${settings.fileBaseUrl}${path}`;
  if (resourceType === 'asset') return assetsImages(path);
  return isLocalPath(path) ? (fileStore.get().displayUrl(path) ?? path) : path;
}

function Placeholder({
  box,
  defImg,
  defWidget,
}: {
  box: CSSProperties;
  defImg: string;
  defWidget?: ReactNode;
}) {
  return (
    <div data-testid="picture-placeholder" style={box}>
      {defWidget ?? (
        <img
          alt=""
          src={assetsImages(defImg)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function NetworkPicture({
  src,
  box,
  defImg,
  defWidget,
}: {
  src: string;
  box: CSSProperties;
  defImg: string;
  defWidget?: ReactNode;
}) {
  // A new address remounts this view (its key), so the state never has to be reset here: a
  // reset after the first paint would undo the load of a picture the browser had already.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = picture.current;
    if (img?.complete && img.naturalWidth > 0) setState('loaded');
  }, []);
  if (state === 'failed') return <Placeholder box={box} defImg={defImg} defWidget={defWidget} />;
  return (
    <div style={{ ...box, position: 'relative', background: cssColor(0xffffffff) }}>
      <img
        ref={picture}
        alt=""
        src={src}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
      {state === 'loading' && (
        <div
          data-testid="picture-loading"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color={cssColor(0xfff44336)} style={{ '--size': '20px' }} />
        </div>
      )}
    </div>
  );
}

/**
 * A picture of `width` x `height` (square when no height), round (corner radius 150) unless
 * `rounded` asks for the corners of `radius`.
 */
export function cachedNetworkImage(
  path: string | null | undefined,
  rounded: boolean,
  resourceType: PictureSource | string,
  width: number,
  { defImg = 'user_head.png', defWidget, height, radius = 3 }: CachedNetworkImageOptions = {},
): ReactElement {
  const box: CSSProperties = {
    width,
    height: height ?? width,
    borderRadius: rounded ? radius : 150,
    overflow: 'hidden',
    flex: 'none',
  };
  if (!getBool(path)) return <Placeholder box={box} defImg={defImg} defWidget={defWidget} />;
  const src = pictureUrl(String(path), resourceType);
  if (resourceType === 'network') {
    return <NetworkPicture key={src} src={src} box={box} defImg={defImg} defWidget={defWidget} />;
  }
  return (
    <div style={box}>
      <img
        alt=""
        src={src}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
