import { type ReactElement, type ReactNode, useState } from 'react';

import type { PathModel } from '@/model/path_model';
import { edge, TrSize } from '@/service/theme';
import { ResourceState, takeBackSlot } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { getBool, mText } from '@/widget/text_widget';

import { TrCameraImage } from '../tr_image/tr_camera_image';
import { CameraVideo } from '../tr_video/tr_video';
import type { ClippedAudioSource } from './attachment_port';
import { AudioWindow } from './audio_window';
import { MicIcon, PictureIcon, VideoPlusIcon } from './player_icons';

const toolGrey = 'rgb(127, 127, 127)';

/** One button of the tool bar: its icon, 80 large, in grey. */
export function cameraBtnTool(icon: ReactNode, onTap: () => void, label: string): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => setTimeout(onTap, 200)}
      style={{ appearance: 'none', border: 'none', background: 'transparent', padding: 0 }}
    >
      {icon}
    </button>
  );
}

/** The bar by which a form adds a picture, a recording or a video. */
export function cameraTool(
  onTapAudio: () => void,
  onTapImg: () => void,
  onTapVideo: () => void,
  { isCard = true, margin }: { isCard?: boolean; margin?: string } = {},
): ReactElement {
  const size = TrSize.f(80);
  return (
    <div
      data-testid="camera-tool"
      style={{
        height: TrSize.h(120),
        boxSizing: 'border-box',
        padding: edge(20, 20, 20, 20),
        margin: margin ?? (isCard ? edge(30, 20, 30, 20) : edge(0, 20, 0, 20)),
        background: '#fff',
        borderRadius: isCard ? 10 : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {cameraBtnTool(<PictureIcon size={size} color={toolGrey} />, onTapImg, '添加图片')}
      {cameraBtnTool(<MicIcon size={size} color={toolGrey} />, onTapAudio, '录音')}
      {cameraBtnTool(<VideoPlusIcon size={size} color={toolGrey} />, onTapVideo, '添加视频')}
    </div>
  );
}

const plainCard = (child: ReactNode) =>
  cardWidget(
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>{child}</div>,
    {
      margin: '0',
      padding: '0',
      radius: 0,
    },
  );

/** The card of a form's pictures: a square tile per slot (an empty slot's tile draws nothing). */
export function cameraImg(
  isClear: boolean,
  listImg: (PathModel | null)[] | null | undefined,
  resourceState: ResourceState,
  { uploadApiUrl }: { uploadApiUrl?: string | null } = {},
): ReactElement {
  if (!listImg || listImg.length === 0) return <></>;
  const side = TrSize.w(180);
  return plainCard(
    listImg.map((model, i) => (
      <TrCameraImage
        key={i}
        model={model}
        width={side}
        height={side}
        margin={edge(7.5, 0, 7.5, 20)}
        index={i}
        resourceState={resourceState}
        isEdit={isClear}
        uploadApiUrl={uploadApiUrl}
      />
    )),
  );
}

/** The card of a form's recordings: one tile per filled slot, each keeping its slot index. */
export function cameraAudio(
  isClear: boolean,
  listAudio: (PathModel | null)[] | null | undefined,
  resourceState: ResourceState<ClippedAudioSource>,
  { uploadApiUrl }: { uploadApiUrl?: string | null } = {},
): ReactElement {
  if (!listAudio || listAudio.length === 0) return <></>;
  return plainCard(
    listAudio.map((model, i) =>
      model ? (
        <div key={i} style={{ marginBottom: TrSize.h(20) }}>
          <AudioWindow
            model={model}
            isEdit={isClear}
            index={i}
            resourceState={resourceState}
            uploadApiUrl={uploadApiUrl}
            onUploaded={(path) => {
              const entry = listAudio[i];
              if (entry) entry.uploadUrl = path;
            }}
          />
        </div>
      ) : (
        <span key={i} />
      ),
    ),
  );
}

/**
 * The card of a form's videos, one tile per filled slot, in one column. A video whose
 * compression fails is taken out of `listVideo` again (the last entry goes, an earlier one is
 * emptied), so that the form is as it was before the pick.
 */
export function cameraVideo(
  isClear: boolean,
  listVideo: (PathModel | null)[] | null | undefined,
  resourceState: ResourceState<ClippedAudioSource>,
  { uploadApiUrl }: { uploadApiUrl?: string | null } = {},
): ReactElement {
  if (!listVideo || !listVideo.some((v) => v)) return <></>;
  return cardWidget(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {listVideo.map((model, i) =>
        model ? (
          <CameraVideo
            key={i}
            model={model}
            isEdit={isClear}
            index={i}
            resourceState={resourceState}
            uploadApiUrl={uploadApiUrl}
            onDropped={() => takeBackSlot(listVideo, i, 'cameraVideo')}
          />
        ) : (
          <span key={i} />
        ),
      )}
    </div>,
    { margin: '0', padding: '0', radius: 0 },
  );
}

/** A text with its recordings, pictures and videos, read only: no delete key, no upload. */
export function CameraCard({
  text,
  images,
  videos,
  audios,
  padding,
}: {
  text: string;
  images?: (PathModel | null)[] | null;
  videos?: (PathModel | null)[] | null;
  audios?: (PathModel | null)[] | null;
  padding?: string;
}) {
  const [state] = useState(() => new ResourceState<ClippedAudioSource>());
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        background: '#fff',
        padding,
      }}
    >
      {getBool(text) ? (
        <div style={{ marginBottom: TrSize.h(20) }}>
          {mText(text, { fontSize: TrSize.f(32), height: 1.5, maxLines: 100 })}
        </div>
      ) : null}
      {audios ? cameraAudio(false, audios, state) : null}
      {images ? cameraImg(false, images, state as ResourceState) : null}
      {videos ? cameraVideo(false, videos, state) : null}
    </div>
  );
}
