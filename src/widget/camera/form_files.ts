// The files a form sends itself, in one multipart request with its fields.
import type { PathModel } from '@/model/path_model';

import { localFile } from './camera_picker/attachment_port';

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
