// The attachments a form sends itself, in one multipart request with its fields: their files,
// and the media bar that adds them.
import type { ReactElement } from 'react';

import type { PathModel } from '@/model/path_model';
import type { BuildContext } from '@/service/build_context';

import { type ClippedAudioSource, localFile } from './camera_picker/attachment_port';
import { selectAudio, selectImg, selectVideo } from './camera_picker/select_file';
import { cameraTool } from './camera_picker/show_tool';
import type { ResourceState } from './resource_state';

/**
 * The file of each attachment, in order, at the path `pathOf` picks (the compressed copy or the
 * picked file). Null when one of them is no longer in the store: the form must not go without
 * it unasked (see `missingFileMessage`).
 */
export function attachmentFiles(
  models: readonly PathModel[],
  pathOf: (model: PathModel) => string,
): File[] | null {
  const files: File[] = [];
  for (const model of models) {
    const file = localFile(pathOf(model));
    if (!file) return null;
    files.push(file);
  }
  return files;
}

/** A form's attachment lists, one per kind, each only growing: a removal empties a slot. */
export interface FormMediaLists {
  img: (PathModel | null)[];
  audio: (PathModel | null)[];
  video: (PathModel | null)[];
}

/**
 * The media bar of a form: each picture, recording or video picked is appended to its list,
 * within the limits the form's slots in `state` leave; then `added` runs (unless `open()` says
 * the form has gone meanwhile).
 */
export function formMediaTool(
  context: BuildContext,
  state: ResourceState<ClippedAudioSource>,
  lists: FormMediaLists,
  open: () => boolean,
  added: () => void,
): ReactElement {
  const add = (list: (PathModel | null)[], models: PathModel[]) => {
    if (!open()) return;
    list.push(...models);
    added();
  };
  return cameraTool(
    () => void selectAudio(context, state.audioList, (m) => add(lists.audio, [m])),
    () =>
      void selectImg(context, (models) => add(lists.img, models), state.imgList, {
        state: state as ResourceState,
      }),
    () => void selectVideo(context, (m) => add(lists.video, [m]), state.videoList),
    { isCard: false },
  );
}
