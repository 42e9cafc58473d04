/*
 * TEMPORARY: stand-ins for pieces whose own modules are not merged yet. Each export has the name
 * and arguments of the real piece; when its module lands, the importers switch to it and the
 * stand-in is deleted from here (and this file with the last one).
 *
 *   floating bubble     FloatingWindow                               the overlays
 *   network picture     cachedNetworkImage, ResourceType             the media attachments
 */
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { settings } from '@/config/settings';
import { getBool } from './text_widget';

export { FloatingWindow } from './floating_window';

// ---------------------------------------------------------------------------------------------
// Network pictures.

export enum ResourceType {
  network = 'network',
  file = 'file',
}

export interface CachedImageOptions {
  defImg?: string;
  defWidget?: ReactNode;
  height?: number;
  radius?: number;
}

function DefaultHead({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect width="24" height="24" fill="#e3e8ef" />
      <circle cx="12" cy="9.5" r="4.2" fill="#b7c2d0" />
      <path d="M4 22c1-4.5 4.4-6.8 8-6.8s7 2.3 8 6.8z" fill="#b7c2d0" />
    </svg>
  );
}

function CachedImage(props: {
  src: string | null;
  rounded: boolean;
  width: number;
  height: number;
  radius: number;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [props.src]);
  const shape: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.rounded ? props.radius : 150,
    overflow: 'hidden',
    flex: 'none',
    display: 'block',
  };
  if (!props.src || failed) return <span style={shape}>{props.fallback}</span>;
  return (
    <img
      src={props.src}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ ...shape, objectFit: 'cover' }}
    />
  );
}

/** A picture of the file server (or a local file), round unless `rounded` asks for corners. */
export function cachedNetworkImage(
  path: string | null | undefined,
  rounded: boolean,
  resourceType: ResourceType | 'network' | 'file',
  width: number,
  { defWidget, height, radius = 3 }: CachedImageOptions = {},
): ReactElement {
  const h = height ?? width;
  const src = !getBool(path)
    ? null
    : String(resourceType) === ResourceType.network
      ? `${settings.fileBaseUrl}${String(path).replace(/^\/+/, '')}`
      : String(path);
  return (
    <CachedImage
      src={src}
      rounded={rounded}
      width={width}
      height={h}
      radius={radius}
      fallback={defWidget ?? <DefaultHead size={Math.max(width, h)} />}
    />
  );
}
