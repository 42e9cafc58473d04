// The one upload of the attachment tiles, and the part of a tile's life that decides whether and
// how its attachment is sent.
import { maybeRootStates } from '@/common/root_scope';
import { CancelToken } from '@/config/cancel_token';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { isJsonMap } from '@/model/json_reader';
import { type PathModel, ResourceType, UploadFileModel, UploadFileRows } from '@/model/path_model';
import { fileStore, lastSegment } from '@/platform/file_store';

import type { ResourceState } from './resource_state';

/** Told when a picture picked to send is no longer on the device. */
export const pictureGoneMessage = '图片已失效，请重新选择';
/** Told when a file to send is no longer in the store (the run that picked it ended). */
export const missingFileMessage = '文件已失效，请删除后重新添加';
/** Told when a reply says "Y" but names no uploaded file (no row, or a row without a path). */
export const noUploadedFileMessage = '上传失败：服务器未返回文件';

export interface UploadCallbacks {
  cancelToken?: CancelToken | null;
  onSendProgress?: (sent: number, total: number) => void;
  onError: (error: ErrorModel) => void;
  onSuccess: (serverPath: string) => void;
}

/**
 * Sends the file at `tempPath` as the one part of the multipart field "files" to `uploadApiUrl`.
 * On success the finished upload is remembered under `sourcePath` before `onSuccess` gets the
 * server path (the first reply row's new path). A "Y" reply that names no path is a failure.
 * Completes when the request has ended; exactly one of the two callbacks has run by then.
 */
export async function trUploadFile(
  uploadApiUrl: string,
  sourcePath: string,
  tempPath: string,
  { cancelToken = null, onSendProgress, onError, onSuccess }: UploadCallbacks,
): Promise<void> {
  const content = fileStore.get().read(tempPath);
  if (!content) {
    onError(new ErrorModel(missingFileMessage, FailureKind.other));
    return;
  }
  const form = new FormData();
  form.append(
    'files',
    new File([content], lastSegment(tempPath), { type: 'application/octet-stream' }),
  );
  await HttpManager.getInstance(null).post(
    null,
    uploadApiUrl,
    onError,
    (body) => {
      const reply = UploadFileModel.fromJson(isJsonMap(body) ? body : {});
      const serverPath = reply.data[0]?.newFilePath ?? '';
      // Taken as uploaded, an empty path would let the form save without the file. The reply's
      // own words are a success's ("操作成功"), so the failure says what happened instead.
      if (serverPath.trim() === '') {
        onError(new ErrorModel(noUploadedFileMessage, FailureKind.other));
        return;
      }
      maybeRootStates()?.appState.addUploadFileRecords(
        new UploadFileRows(sourcePath, tempPath, serverPath),
      );
      onSuccess(serverPath);
    },
    {
      params: form,
      cancelToken,
      onSendProgress: (sent, total) => onSendProgress?.(sent, total ?? content.size),
    },
  );
}

/** How a tile stops its upload when it closes. */
export interface UploadHandle {
  cancel(): void;
}

const nothingToStop: UploadHandle = { cancel: () => {} };

/**
 * What a tile does for its attachment once it is shown: nothing for a server or app file, for
 * one already uploaded, or without an upload path; the earlier server path when the same file
 * was uploaded before in this run; otherwise one upload, whose progress and outcome go into the
 * form's state. The result is written to the attachment itself, never to a slot position, so a
 * delete elsewhere in the form while it runs changes nothing. `onSent` runs after a success.
 */
export function uploadAttachment(
  state: ResourceState,
  model: PathModel,
  uploadApiUrl: string | null | undefined,
  { onSent }: { onSent?: (serverPath: string) => void } = {},
): UploadHandle {
  if (model.type !== ResourceType.file || model.uploadUrl !== null) return nothingToStop;
  const now = state.uploadOf(model);
  // A failure stands (the user deletes and adds the picture again); only a tile that closed
  // mid-upload, and so cancelled it, leaves its attachment to the next tile to send.
  if (now.status === 'uploading') return nothingToStop;
  if (now.status === 'failed' && now.error?.type !== FailureKind.cancel) return nothingToStop;
  const earlier = maybeRootStates()?.appState.getUploadFile(model.path);
  if (earlier) {
    console.log(JSON.stringify(earlier.toJson()));
    model.tempPath = earlier.tempPath;
    model.uploadUrl = earlier.uploadPath;
    state.setUpload(model, { status: 'uploaded', progress: 1, error: null });
    return nothingToStop;
  }
  if (!uploadApiUrl) return nothingToStop;
  const cancelToken = new CancelToken();
  let live = true;
  state.setUpload(model, { status: 'uploading', progress: 0, error: null });
  void trUploadFile(uploadApiUrl, model.path, model.tempPath ?? model.path, {
    cancelToken,
    onSendProgress: (sent, total) => {
      if (live && total > 0) state.setUpload(model, { progress: Math.min(1, sent / total) });
    },
    onError: (error) => {
      if (!live) return;
      live = false;
      console.log(`上传失败：${error.msg ?? ''}`);
      state.setUpload(model, { status: 'failed', error });
    },
    onSuccess: (serverPath) => {
      if (!live) return;
      live = false;
      model.uploadUrl = serverPath;
      state.setUpload(model, { status: 'uploaded', progress: 1, error: null });
      onSent?.(serverPath);
    },
  });
  return {
    cancel() {
      if (!live) return;
      live = false;
      cancelToken.cancel();
      state.setUpload(model, {
        status: 'failed',
        error: new ErrorModel('连接被取消', FailureKind.cancel),
      });
    },
  };
}
