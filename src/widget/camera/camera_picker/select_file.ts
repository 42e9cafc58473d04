// Turning what the user chose in the gallery picker (or took with the camera) into attachment
// records for a form.
import { LoadingUtils } from '@/config/loading_utils';
import { PathModel } from '@/model/path_model';
import { fileChooser } from '@/platform/file_chooser';
import { fileStore } from '@/platform/file_store';
import { mediaLibrary } from '@/platform/media_library';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import {
  type AssetEntity,
  PickMethod,
  RequestType,
  selectAssets,
} from '@/widget/asset_picker/asset_picker';
import { showText } from '@/widget/common_widget';

import { showAudioRecorder } from '../audio_recorder/audio_recorder';
import { CompressWidget } from '../images_compress_widget';
import type { ResourceState } from '../resource_state';

/** Pictures above this are handed to the compression (the picker's image warning size). */
export const imageWarningSize = 1048576;

/**
 * Prepares one picture for upload: above 1 MiB through the compression (which gives back a
 * copy, or the picture itself when it needs none), else the picture itself. `onDone` gets
 * nothing when the file cannot be read. While it runs, `state` (the form's) counts it as a
 * compression, and stops counting it however it ends.
 */
export async function compressImageFile(
  path: string,
  onDone: (path: string | null) => void,
  { state }: { state?: ResourceState | null } = {},
): Promise<void> {
  const end = state?.beginCompress();
  try {
    const length = fileStore.get().size(path);
    if (length === null) throw new Error(`no file at ${path}`);
    if (length > imageWarningSize) {
      let result: string | null = null;
      await new Promise<void>((resolve) => {
        void CompressWidget.testCompressAndGetFile(path, (file) => {
          result = file;
          resolve();
        });
      });
      end?.();
      onDone(result);
    } else {
      end?.();
      onDone(path);
    }
  } catch (e) {
    console.log(`图片处理失败：${(e as Error)?.message ?? e}`);
    end?.();
    onDone(null);
  }
}

const present = (current: readonly (PathModel | null)[]) =>
  current.filter((m) => m !== null).length;

interface Kept {
  readonly path: string;
  readonly size: number;
}

/**
 * The asset's full-size file, kept in the file store; the same asset (by its id and time) keeps
 * its path, so that a picture picked again is not uploaded again. Null when it has no file.
 */
async function keepAsset(asset: AssetEntity): Promise<Kept | null> {
  const file = await mediaLibrary.get().originFile(asset);
  if (!file) return null;
  const path = fileStore.get().put(file, file.name || asset.title || asset.id, {
    identity: `${asset.id}@${asset.createTime}`,
  });
  return { path, size: file.size };
}

/** One picture or video from the system camera (rear lens); null when the user cancelled. */
async function fromCamera(accept: 'image/*' | 'video/*'): Promise<Kept | null> {
  const file = await cameraFile(accept);
  if (!file) return null;
  return { path: fileStore.get().put(file, file.name || 'camera'), size: file.size };
}

function cameraFile(accept: 'image/*' | 'video/*'): Promise<File | undefined> {
  return fileChooser
    .get()
    .choose({ accept, multiple: false, capture: 'environment' })
    .then(([file]) => file);
}

/** The longest clip the camera may hand a form. */
export const maxCameraVideoSeconds = 10;
export const videoTooLongMessage = `视频最长${maxCameraVideoSeconds}秒`;

/**
 * The length of a video file in seconds, or null when the browser cannot tell (no metadata
 * within two seconds): a browser's camera does not stop at a length by itself, so the form
 * measures what came back.
 */
export function videoSeconds(file: Blob): Promise<number | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (value: number | null) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(value);
    };
    const timer = setTimeout(() => done(null), 2000);
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}

export interface SelectImgOptions {
  maxCount?: number;
  /** The form's state: counts the compressions of the pick. */
  state?: ResourceState | null;
}

/**
 * Pictures for a form: at most `maxCount` with those in `current` (its empty slots do not
 * count). `onPicked` gets one new record per picture, in the order chosen, each after its
 * compression. Completes when all are handed over.
 */
export async function selectImg(
  context: BuildContext,
  onPicked: (models: PathModel[]) => void,
  current: readonly (PathModel | null)[],
  { maxCount = 8, state = null }: SelectImgOptions = {},
): Promise<void> {
  hideFocusScopeNode();
  const count = present(current);
  if (count >= maxCount) {
    showText(`图片最多可上传${maxCount}个`);
    return;
  }
  const prepare = (kept: Kept, size: number | null) =>
    compressImageFile(
      kept.path,
      (sent) => onPicked([PathModel.file(kept.path, { size, tempPath: sent ?? kept.path })]),
      { state },
    );
  const onCamera = (pickerContext: BuildContext) =>
    void (async () => {
      const shot = await fromCamera('image/*');
      if (!shot) return;
      LoadingUtils.show();
      try {
        await prepare(shot, null);
      } finally {
        LoadingUtils.dismiss();
      }
      await RouteTo.toBack(pickerContext);
    })();
  const assets = await selectAssets(
    context,
    PickMethod.custom({ maxAssets: maxCount - count, requestType: RequestType.image, onCamera }),
  );
  if (assets.length === 0) return;
  LoadingUtils.show();
  try {
    for (const asset of assets) {
      const kept = await keepAsset(asset);
      if (kept) await prepare(kept, kept.size);
    }
  } finally {
    LoadingUtils.dismiss();
  }
}

/**
 * One picture that the caller crops next; not compressed. The picker closes before `onPicked`
 * runs, so that the caller's crop page opens over the form. Completes when the picker has closed.
 */
export async function selectImage(
  context: BuildContext,
  onPicked: (model: PathModel) => void,
): Promise<void> {
  hideFocusScopeNode();
  let shot: Kept | null = null;
  const assets = await selectAssets(
    context,
    PickMethod.custom({
      maxAssets: 1,
      requestType: RequestType.image,
      onCamera: (pickerContext) =>
        void fromCamera('image/*').then((taken) => {
          if (!taken) return;
          shot = taken;
          void RouteTo.toBack(pickerContext);
        }),
    }),
  );
  const kept = shot ?? (assets[0] ? await keepAsset(assets[0]) : null);
  if (kept) onPicked(PathModel.file(kept.path));
}

// The face camera page belongs to the face-recognition module; it is reached by its route only.
/** Opens the face camera; `onResult` gets the taken picture's path. Completes when it closed. */
export async function faceCollect(
  context: BuildContext,
  onResult: (path: string) => void,
): Promise<void> {
  await RouteTo.toRoute(context, 'face_collect', {
    onResult: (result) => {
      if (typeof result === 'string' && result !== '') onResult(result);
    },
  });
}

/**
 * One face picture that the caller crops next; not compressed. Confirming hands over the first
 * selected picture and leaves the picker open (the caller puts its crop page in its place); the
 * camera cell opens the face camera. Completes when the picker has closed.
 */
export async function selectFaceImg(
  context: BuildContext,
  onPicked: (model: PathModel) => void,
): Promise<void> {
  hideFocusScopeNode();
  await selectAssets(
    context,
    PickMethod.custom({
      maxAssets: 1,
      requestType: RequestType.image,
      confirm: (selected) => {
        const [first] = selected;
        if (!first) return;
        void keepAsset(first).then((kept) => {
          if (kept) onPicked(PathModel.file(kept.path));
        });
      },
      onCamera: (pickerContext) =>
        void faceCollect(pickerContext, (path) => onPicked(PathModel.file(path))),
    }),
  );
}

/** How a camera clip is measured; tests put in their own. */
export let measureVideo: (file: Blob) => Promise<number | null> = videoSeconds;
export function setMeasureVideo(measure: (file: Blob) => Promise<number | null>): void {
  measureVideo = measure;
}

/** One video, refused while `current` holds one. Completes at once; `onPicked` comes later. */
export async function selectVideo(
  context: BuildContext,
  onPicked: (model: PathModel) => void,
  current: readonly (PathModel | null)[],
): Promise<void> {
  hideFocusScopeNode();
  if (present(current) >= 1) {
    showText('视频最多可上传1个');
    return;
  }
  let recorded: Kept | null = null;
  void selectAssets(
    context,
    PickMethod.custom({
      maxAssets: 1,
      requestType: RequestType.video,
      onCamera: (pickerContext) =>
        void (async () => {
          const file = await cameraFile('video/*');
          if (!file) return;
          const seconds = await measureVideo(file);
          if (seconds !== null && seconds > maxCameraVideoSeconds) {
            showText(videoTooLongMessage);
            return;
          }
          recorded = { path: fileStore.get().put(file, file.name || 'camera'), size: file.size };
          void RouteTo.toBack(pickerContext);
        })(),
    }),
  ).then(async (assets) => {
    const kept = recorded ?? (assets[0] ? await keepAsset(assets[0]) : null);
    if (kept) onPicked(PathModel.file(kept.path, { size: kept.size }));
  });
}

/** How many recordings a form takes. */
const maxRecordings = 3;

/**
 * One voice note of at most three minutes, recorded in a bottom sheet; refused while `current`
 * (the form's recording slots) holds three. Completes when the sheet has closed.
 */
export async function selectAudio(
  context: BuildContext,
  current: readonly (PathModel | null)[],
  onRecorded: (model: PathModel) => void,
): Promise<void> {
  hideFocusScopeNode();
  if (present(current) >= maxRecordings) {
    showText(`录音限制上传${maxRecordings}条，已达上限`, 'center');
    return;
  }
  const path = await showAudioRecorder(context, 3);
  if (path) onRecorded(PathModel.file(path));
}
