import { type PointerEvent, useRef, useState } from 'react';

import type { AssetEntity } from '@/platform/media_library';

import { Constants } from '../../constants/constants';
import {
  AssetEntityImageProvider,
  useAssetImage,
} from '../../provider/asset_entity_image_provider';
import type { DefaultAssetPickerViewerBuilderDelegate } from '../asset_picker_viewer';

/** Two taps closer than this make a double tap. */
const doubleTapMs = 250;
const maxScale = 3;

/**
 * The full image, contained in the page: a tap flips the viewer's bars, a double tap zooms to 3
 * about the tapped point (and back to 1); a zoomed image is dragged within its edges.
 */
export function ImagePageBuilder({
  asset,
  delegate,
}: {
  asset: AssetEntity;
  delegate: DefaultAssetPickerViewerBuilderDelegate;
}) {
  const [provider] = useState(() => new AssetEntityImageProvider(asset, null, true));
  const image = useAssetImage(provider);
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  const lastTap = useRef<{ at: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const onTap = (clientX: number, clientY: number) => {
    const now = performance.now();
    const last = lastTap.current;
    if (last && now - last.at < doubleTapMs) {
      clearTimeout(last.timer);
      lastTap.current = null;
      const rect = box.current!.getBoundingClientRect();
      // Zooms about the tapped point: that point stays where it is.
      setZoom((z) => {
        if (z.scale !== 1) return { scale: 1, x: 0, y: 0 };
        const px = clientX - rect.left - rect.width / 2;
        const py = clientY - rect.top - rect.height / 2;
        return { scale: maxScale, x: -px * (maxScale - 1), y: -py * (maxScale - 1) };
      });
      return;
    }
    const timer = setTimeout(() => {
      lastTap.current = null;
      delegate.switchDisplayingDetail();
    }, doubleTapMs);
    lastTap.current = { at: now, timer };
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    // A zoomed image takes the drag itself instead of turning the page.
    if (zoom.scale > 1) {
      e.stopPropagation();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.abs(dx) + Math.abs(dy) > 6) d.moved = true;
    if (zoom.scale > 1 && d.moved) {
      e.stopPropagation();
      const rect = box.current!.getBoundingClientRect();
      const limitX = (rect.width * (zoom.scale - 1)) / 2;
      const limitY = (rect.height * (zoom.scale - 1)) / 2;
      const clamp = (v: number, l: number) => Math.max(-l, Math.min(l, v));
      setZoom((z) => ({ ...z, x: clamp(z.x + dx, limitX), y: clamp(z.y + dy, limitY) }));
      d.x = e.clientX;
      d.y = e.clientY;
    }
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d && d.id === e.pointerId && !d.moved) onTap(e.clientX, e.clientY);
  };

  return (
    <div
      ref={box}
      data-testid="image-page"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
        touchAction: zoom.scale > 1 ? 'none' : 'pan-y',
      }}
    >
      {image.state === 'failed' && (
        <span style={{ fontSize: 18 }}>{Constants.textDelegate.loadFailedText}</span>
      )}
      {image.state === 'completed' && (
        <img
          alt={asset.title ?? ''}
          src={image.url}
          draggable={false}
          data-scale={zoom.scale}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            transition: drag.current ? 'none' : 'transform 200ms ease-in-out',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
