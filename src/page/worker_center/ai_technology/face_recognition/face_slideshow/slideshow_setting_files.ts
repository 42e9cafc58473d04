// What the slideshow settings send on save: the pictures of the grid in slot order.
import { type PathModel, ResourceType } from '@/model/path_model';

export interface SlideshowFile {
  /** The server's id of a picture it already had; null for a new one. */
  id: string | null;
  picture_path: string;
}

/**
 * One entry per picture, in slot order. A local picture that never reached the file server
 * (its failed upload dropped with the user's agreement) is left out: a device path means
 * nothing to the server.
 */
export function slideshowFiles(pictures: readonly PathModel[]): SlideshowFile[] {
  return pictures.flatMap((m) => {
    if (m.type === ResourceType.file && !m.uploadUrl) return [];
    return [{ id: m.id || null, picture_path: m.uploadUrl || m.tempPath || m.path }];
  });
}

/** A local picture whose upload has neither finished nor failed yet. */
export function notYetUploaded(
  pictures: readonly PathModel[],
  status: (m: PathModel) => string,
): boolean {
  return pictures.some(
    (m) => m.type === ResourceType.file && !m.uploadUrl && status(m) !== 'failed',
  );
}
