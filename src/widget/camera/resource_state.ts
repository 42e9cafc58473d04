// The attachments of one form, in stable slots: a tile keeps its slot index for its whole life,
// and a delete leaves an empty slot, so that no other tile's index moves.
import type { ErrorModel } from '@/config/error_model';
import { ChangeNotifier } from '@/helpers/change_notifier';
import { type PathModel, ResourceType } from '@/model/path_model';

export type UploadStatus = 'idle' | 'uploading' | 'uploaded' | 'failed';

/** Where the upload of one attachment stands. */
export interface UploadProgress {
  readonly status: UploadStatus;
  /** 0 to 1 while uploading. */
  readonly progress: number;
  readonly error: ErrorModel | null;
}

const idle: UploadProgress = { status: 'idle', progress: 0, error: null };

const present = <T>(list: readonly (T | null)[]): T[] => list.filter((m): m is T => m !== null);

function emptySlot<T>(list: (T | null)[], index: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`${what}: no slot ${index} of ${list.length}`);
  }
  list[index] = null;
}

/**
 * Takes back a slot whose pick never joined the form: the last one goes, as if it had not been
 * picked, so that the next pick takes it again; an earlier one is emptied, as a delete does.
 */
export function takeBackSlot<T>(list: (T | null)[], index: number, what: string): void {
  if (index === list.length - 1) list.pop();
  else emptySlot(list, index, what);
}

/**
 * A form page creates one and hands it to its tiles. The lists are public: an edit page may
 * replace `imgList` with the records of the server's paths. Beyond the slots it knows, per
 * attachment, how its upload stands, and which compressions run, so that the form can refuse to
 * go while one of them is not done (see `attachmentsReady`).
 */
export class ResourceState<S = unknown> extends ChangeNotifier {
  imgList: (PathModel | null)[] = [];
  videoList: (PathModel | null)[] = [];
  audioList: (PathModel | null)[] = [];
  /** The player source of the recording in the same slot of `audioList`. */
  audioSourceList: (S | null)[] = [];

  private readonly uploads = new WeakMap<PathModel, UploadProgress>();
  private compressions = 0;

  addImg(model: PathModel | null): void {
    this.imgList.push(model);
    this.notifyListeners();
  }

  /** Empties slot `index`; a RangeError (and no change) for an index outside the list. */
  removeImg(index: number): void {
    emptySlot(this.imgList, index, 'removeImg');
    this.notifyListeners();
  }

  addAudio(source: S | null, model: PathModel | null): void {
    this.audioList.push(model);
    this.audioSourceList.push(source);
    this.notifyListeners();
  }

  removeAudio(index: number): void {
    emptySlot(this.audioList, index, 'removeAudio');
    this.audioSourceList[index] = null;
    this.notifyListeners();
  }

  addVideo(model: PathModel | null): void {
    this.videoList.push(model);
    this.notifyListeners();
  }

  removeVideo(index: number): void {
    emptySlot(this.videoList, index, 'removeVideo');
    this.notifyListeners();
  }

  /** Takes back a video that never joined the form (its compression failed). */
  dropVideo(index: number): void {
    takeBackSlot(this.videoList, index, 'dropVideo');
    this.notifyListeners();
  }

  get imgModelList(): PathModel[] {
    return present(this.imgList);
  }

  get videoModelList(): PathModel[] {
    return present(this.videoList);
  }

  get audioModelList(): PathModel[] {
    return present(this.audioList);
  }

  /** A video of the form or a picture of a pick is being compressed. */
  get isCompress(): boolean {
    return this.compressions > 0 || this.videoModelList.some((m) => m.isCompress);
  }

  /** The server paths of the uploaded attachments: audio, then pictures, then videos. */
  uploadUrls(): string[] {
    return [...this.audioModelList, ...this.imgModelList, ...this.videoModelList]
      .map((m) => m.uploadUrl)
      .filter((u): u is string => u !== null && u !== undefined);
  }

  allModel(): PathModel[] {
    return [...this.imgModelList, ...this.audioModelList, ...this.videoModelList];
  }

  /**
   * Marks a compression as running until the returned end is called (once is enough; more
   * calls change nothing). With `model`, that video's `isCompress` follows it.
   */
  beginCompress(model?: PathModel): () => void {
    let ended = false;
    this.compressions += 1;
    if (model) model.isCompress = true;
    this.notifyListeners();
    return () => {
      if (ended) return;
      ended = true;
      this.compressions -= 1;
      if (model) model.isCompress = false;
      this.notifyListeners();
    };
  }

  uploadOf(model: PathModel): UploadProgress {
    return (
      this.uploads.get(model) ?? (model.uploadUrl !== null ? { ...idle, status: 'uploaded' } : idle)
    );
  }

  setUpload(model: PathModel, next: Partial<UploadProgress>): void {
    this.uploads.set(model, { ...this.uploadOf(model), ...next });
    this.notifyListeners();
  }

  /** The attachments still in a slot whose upload runs. */
  get uploading(): PathModel[] {
    return this.allModel().filter((m) => this.uploadOf(m).status === 'uploading');
  }

  /** The local attachments still in a slot whose upload failed: the form would go without them. */
  get failedUploads(): PathModel[] {
    return this.allModel().filter(
      (m) =>
        m.type === ResourceType.file &&
        m.uploadUrl === null &&
        this.uploadOf(m).status === 'failed',
    );
  }
}
