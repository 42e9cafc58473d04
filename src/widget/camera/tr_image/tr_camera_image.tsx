// One picture attachment of a form: bound to its slot of the form's state, it uploads a picked
// picture from the moment it is shown, shows the upload's ring or failure, offers a delete key
// while the form is editable, and opens the full-screen viewer when tapped.
import { ProgressCircle } from 'antd-mobile';
import { type CSSProperties, type ReactElement, useEffect } from 'react';

import { useNotifier } from '@/helpers/change_notifier';
import type { PathModel } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { InkArea } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

import { uploadAttachment } from '../files_function';
import { cachedNetworkImage } from '../my_cache_img';
import type { ResourceState } from '../resource_state';

export interface TrCameraImageProps {
  model: PathModel | null | undefined;
  /** CSS pixels (already scaled). */
  width: number;
  height: number;
  /** Without it the tile never uploads. */
  uploadApiUrl?: string | null;
  resourceState: ResourceState;
  /** The tile's slot of `imgList`. */
  index: number;
  isEdit: boolean;
  margin?: string;
  /** Runs after the tile has emptied its slot. */
  onDelete?: () => void;
}

/** A white cross, the delete key's icon. */
function clearIcon(size: number): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path
        fill="#fff"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/** Opens the viewer over the form's pictures at the first one with `model`'s path. */
export function openPictureViewer(
  context: BuildContext,
  state: ResourceState,
  model: PathModel,
): Promise<void> {
  const list = state.imgModelList;
  const at = Math.max(
    0,
    list.findIndex((m) => m.path === model.path),
  );
  return RouteTo.toRoute(context, 'interactiveViewerImg', {
    param: { index: String(at) },
    arguments: list,
  });
}

export function TrCameraImage({
  model,
  width,
  height,
  uploadApiUrl,
  resourceState: state,
  index,
  isEdit,
  margin,
  onDelete,
}: TrCameraImageProps): ReactElement | null {
  const context = useBuildContext();
  useNotifier(state);

  // Set up once per picture: register it in its slot, then send it unless it needs no sending.
  useEffect(() => {
    if (!model) return;
    if (index >= state.imgList.length) state.addImg(model);
    if (state.imgList[index] !== model && !state.imgList.includes(model)) return;
    const handle = uploadAttachment(state, model, uploadApiUrl);
    return () => handle.cancel();
    // The index and path may change as the grid moves the tile; its upload stays with the picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, state]);

  if (!model || index >= state.imgList.length || state.imgList[index] === null) return null;
  const m = Math.min(width, height);
  const upload = state.uploadOf(model);
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
  const side = m * 0.25;
  return (
    <div
      data-testid="picture-tile"
      data-status={upload.status}
      style={{ margin, width, height, position: 'relative', flex: 'none' }}
    >
      <InkArea label="查看图片" onTap={() => void openPictureViewer(context, state, model)}>
        <div style={{ width, height, position: 'relative' }}>
          {cachedNetworkImage(model.path, true, model.type, width, { height, radius: 3 })}
          {upload.status === 'uploading' ? (
            <div style={centred} data-testid="upload-ring">
              <ProgressCircle
                percent={Math.round(upload.progress * 100)}
                style={{
                  '--size': `${m * 0.3}px`,
                  '--track-width': `${TrSize.f(10)}px`,
                  '--fill-color': cssColor(0xffffffff),
                  '--track-color': 'transparent',
                }}
              />
            </div>
          ) : upload.status === 'failed' ? (
            <div style={centred}>
              {lText('上传失败', { color: 0xffffffff, fontSize: TrSize.f(12) })}
            </div>
          ) : null}
        </div>
      </InkArea>
      {isEdit ? (
        <div style={{ position: 'absolute', top: 0, right: 0, width: side, height: side }}>
          <InkArea
            label="删除图片"
            borderRadius={2}
            backgroundColor={0x7f787878}
            onTap={() => {
              if (index >= state.imgList.length || state.imgList[index] !== model) return;
              state.removeImg(index);
              onDelete?.();
            }}
          >
            <div style={{ width: side, height: side }}>{clearIcon(side)}</div>
          </InkArea>
        </div>
      ) : null}
    </div>
  );
}
