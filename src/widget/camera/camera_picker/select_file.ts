// Turning what the user chose into attachment records for a form. Until the in-app gallery picker
// is there, the system's chooser (which also offers the camera) brings the files in.
import { LoadingUtils } from '@/config/loading_utils';
import { PathModel } from '@/model/path_model';
import { fileChooser } from '@/platform/file_chooser';
import { fileStore } from '@/platform/file_store';
import type { BuildContext } from '@/service/build_context';
import { hideFocusScopeNode } from '@/service/function_method';
import { showText } from '@/widget/common_widget';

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

/** The chosen files, each kept in the file store, at most `max`. */
async function chooseFiles(accept: string, max: number) {
  const files = await fileChooser.get().choose({ accept, multiple: max > 1 });
  return files.slice(0, max).map((file) => ({
    path: fileStore.get().put(file, file.name || 'file'),
    size: file.size,
  }));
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
  _context: BuildContext | null,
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
  const chosen = await chooseFiles('image/*', maxCount - count);
  if (chosen.length === 0) return;
  LoadingUtils.show();
  try {
    for (const { path, size } of chosen) {
      await compressImageFile(
        path,
        (sent) => onPicked([PathModel.file(path, { size, tempPath: sent ?? path })]),
        { state },
      );
    }
  } finally {
    LoadingUtils.dismiss();
  }
}

/** One picture that the caller crops next; not compressed. */
export async function selectImage(
  _context: BuildContext | null,
  onPicked: (model: PathModel) => void,
): Promise<void> {
  hideFocusScopeNode();
  const [first] = await chooseFiles('image/*', 1);
  if (first) onPicked(PathModel.file(first.path));
}

/** One video, refused while `current` holds one. */
export async function selectVideo(
  _context: BuildContext | null,
  onPicked: (model: PathModel) => void,
  current: readonly (PathModel | null)[],
): Promise<void> {
  hideFocusScopeNode();
  if (present(current) >= 1) {
    showText('视频最多可上传1个');
    return;
  }
  const [first] = await chooseFiles('video/*', 1);
  if (first) onPicked(PathModel.file(first.path, { size: first.size }));
}
