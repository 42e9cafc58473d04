import { useState } from 'react';

import type { AssetEntity } from '@/platform/media_library';
import { type ZoomLimits, ZoomView } from '@/widget/camera/zoom_view';

import { Constants } from '../../constants/constants';
import {
  AssetEntityImageProvider,
  useAssetImage,
} from '../../provider/asset_entity_image_provider';
import type { DefaultAssetPickerViewerBuilderDelegate } from '../asset_picker_viewer';

/** Pinched between 0.6 and 4.0, the image springs back within 1.0 to 3.0 when the fingers lift. */
export const imagePageLimits: ZoomLimits = { gesture: [0.6, 4], rest: [1, 3] };
/** A double tap zooms to this from 1, and back to 1 from any other scale. */
const doubleTapScale = 3;

/**
 * The full image, contained in the page, in the image viewer's zoom view: pinch or wheel to zoom,
 * a zoomed image is dragged; a tap flips the viewer's bars, a double tap zooms about the point.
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

  return (
    <div
      data-testid="image-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        overflow: 'hidden',
      }}
    >
      {image.state === 'failed' && (
        <span style={{ fontSize: 18 }}>{Constants.textDelegate.loadFailedText}</span>
      )}
      {image.state === 'completed' && (
        <ZoomView
          limits={imagePageLimits}
          doubleTapScale={doubleTapScale}
          onTap={() => delegate.switchDisplayingDetail()}
        >
          <img
            alt={asset.title ?? ''}
            src={image.url}
            draggable={false}
            style={{
              maxWidth: '100%',
              maxHeight: '100%',
              objectFit: 'contain',
              pointerEvents: 'none',
            }}
          />
        </ZoomView>
      )}
    </div>
  );
}
