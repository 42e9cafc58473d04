// What the audio and video tiles take of the attachment records, the form's state and the file
// store: the player's source of a recording, and the address a media element plays.
import { settings } from '@/config/settings';
import { ResourceType } from '@/model/path_model';
import { fileStore, lastSegment } from '@/platform/file_store';

/** What the player plays of a recording: its address, the whole file. */
export class ClippedAudioSource {
  constructor(readonly uri: string) {}
}

/** Keeps a recorded or compressed file in the store under a path of its own. */
export function putLocalFile(file: File): string {
  return fileStore.get().put(file, file.name || 'file');
}

/** Keeps a made copy in the folder of `sourcePath` (a fresh folder when the name is taken). */
export function putBeside(sourcePath: string, file: File): string {
  const folder = sourcePath.slice(0, sourcePath.lastIndexOf('/'));
  return fileStore.get().putAt(folder, file.name || 'file', file);
}

/** The stored file at `path` (with its name), or null when the store has none. */
export function localFile(path: string): File | null {
  const blob = fileStore.get().read(path);
  if (!blob) return null;
  return blob instanceof File ? blob : new File([blob], lastSegment(path), { type: blob.type });
}

/** An address a media element can play: the file server's for a network path. */
export function playableUrl(path: string, type: ResourceType): string {
  if (type === ResourceType.network) {
    if (path.startsWith('https://')) return path;
    return `${settings.fileBaseUrl}${path.replace(/^\//, '')}`;
  }
  return fileStore.get().displayUrl(path) ?? path;
}
