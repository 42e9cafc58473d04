/*
 * What the audio and video tiles need of the attachment records, the form's attachment state and
 * the one upload, kept small so that the records and upload of the media attachments fill it.
 */
import { CancelToken } from '@/config/cancel_token';
import { ErrorModel } from '@/config/error_model';
import { HttpManager } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { ResourceType } from '@/widget/temporary_stand_ins';

export { ResourceType };

/** One attachment as the tiles read and write it. */
export interface MediaAttachment {
  id?: string | null;
  path: string;
  type: ResourceType;
  tempPath?: string | null;
  size?: number | null;
  tempSize?: number | null;
  isCompress: boolean;
  uploadUrl?: string | null;
}

/** What the player plays of a recording: its address, the whole file. */
export class ClippedAudioSource {
  constructor(readonly uri: string) {}
}

/** The slots of a form's recordings and videos; a deleted slot stays, empty. */
export interface AttachmentSlots {
  readonly audioList: (MediaAttachment | null)[];
  readonly audioSourceList: (ClippedAudioSource | null)[];
  readonly videoList: (MediaAttachment | null)[];
  addAudio(source: ClippedAudioSource, model: MediaAttachment): void;
  removeAudio(index: number): void;
  addVideo(model: MediaAttachment): void;
  removeVideo(index: number): void;
  readonly isCompress: boolean;
}

/** A minimal form state of slots (the forms' own attachment state takes its place). */
export class MediaSlots extends ChangeNotifier implements AttachmentSlots {
  readonly audioList: (MediaAttachment | null)[] = [];
  readonly audioSourceList: (ClippedAudioSource | null)[] = [];
  readonly videoList: (MediaAttachment | null)[] = [];

  addAudio(source: ClippedAudioSource, model: MediaAttachment): void {
    this.audioList.push(model);
    this.audioSourceList.push(source);
    this.notifyListeners();
  }
  removeAudio(index: number): void {
    if (index < 0 || index >= this.audioList.length) throw new RangeError(`no slot ${index}`);
    this.audioList[index] = null;
    this.audioSourceList[index] = null;
    this.notifyListeners();
  }
  addVideo(model: MediaAttachment): void {
    this.videoList.push(model);
    this.notifyListeners();
  }
  removeVideo(index: number): void {
    if (index < 0 || index >= this.videoList.length) throw new RangeError(`no slot ${index}`);
    this.videoList[index] = null;
    this.notifyListeners();
  }
  get isCompress(): boolean {
    return this.videoList.some((v) => v?.isCompress === true);
  }
  uploadUrls(): string[] {
    return [...this.audioList, ...this.videoList].flatMap((m) =>
      m && typeof m.uploadUrl === 'string' ? [m.uploadUrl] : [],
    );
  }
}

// ---- local files ----

const files = new Map<string, File>();
let counter = 0;

/** Keeps a recorded or compressed file under a path of its own (a browser has no paths). */
export function putLocalFile(file: File): string {
  counter += 1;
  const id =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${counter}`;
  const path = `local/${id}/${file.name || `file${counter}`}`;
  files.set(path, file);
  return path;
}

export function localFile(path: string): File | null {
  return files.get(path) ?? null;
}

const urls = new Map<string, string>();

/** An address a media element can play: the file server's for a network path. */
export function playableUrl(path: string, type: ResourceType): string {
  if (type === ResourceType.network) {
    if (path.startsWith('https://')) return path;
    return `${settings.fileBaseUrl}${path.replace(/^\//, '')}`;
  }
  const file = localFile(path);
  if (!file) return path;
  let url = urls.get(path);
  if (!url) {
    url = URL.createObjectURL(file);
    urls.set(path, url);
  }
  return url;
}

// ---- the one upload ----

/** A finished upload, so that a file goes to the server once a run. */
export interface UploadRecord {
  readonly sourcePath: string;
  readonly tempPath: string;
  readonly uploadPath: string;
}

export interface UploadRequest {
  uploadApiUrl: string;
  sourcePath: string;
  tempPath: string;
  cancelToken: CancelToken;
  onSendProgress: (sent: number, total: number | null) => void;
  onError: (error: ErrorModel) => void;
  onSuccess: (serverPath: string) => void;
}

export interface TileUploads {
  getUploadFile(sourcePath: string): UploadRecord | null;
  upload(request: UploadRequest): Promise<void>;
}

function firstNewPath(body: unknown): string {
  const rows = (body as { data?: unknown })?.data;
  if (!Array.isArray(rows) || rows.length === 0) return '';
  const row = rows[0] as Record<string, unknown>;
  const pick = (k: string) => (typeof row[k] === 'string' ? (row[k] as string) : undefined);
  return pick('new_file_path') ?? pick('file_path') ?? '';
}

/** Multipart "files" with one file; the finished upload is remembered for the run. */
export function httpTileUploads(): TileUploads {
  const records: UploadRecord[] = [];
  return {
    getUploadFile: (sourcePath) => records.find((r) => r.sourcePath === sourcePath) ?? null,
    async upload({
      uploadApiUrl,
      sourcePath,
      tempPath,
      cancelToken,
      onSendProgress,
      onError,
      onSuccess,
    }) {
      const file = localFile(tempPath);
      if (!file) {
        onError(new ErrorModel('文件不存在'));
        return;
      }
      const form = new FormData();
      form.append('files', file, tempPath.split('/').pop() || file.name);
      await new HttpManager().post(
        null,
        uploadApiUrl,
        (e) => onError(e),
        (body) => {
          const uploadPath = firstNewPath(body);
          records.push({ sourcePath, tempPath, uploadPath });
          onSuccess(uploadPath);
        },
        { params: form, cancelToken, onSendProgress },
      );
    },
  };
}

let uploads: TileUploads | null = null;

export const tileUploads = {
  get: (): TileUploads => (uploads ??= httpTileUploads()),
  use: (next: TileUploads) => {
    uploads = next;
  },
};

export { CancelToken, ErrorModel };
