import { ChangeNotifier } from '@/helpers/change_notifier';
import { type CompressJob, videoCompressor } from '@/platform/video_compressor';

import { localFile, putBeside } from '../camera_picker/attachment_port';

export enum CompressProgress {
  run = 'run',
  success = 'success',
  failure = 'failure',
  cancel = 'cancel',
}

/** The name of the compressed copy: the milliseconds before the file name's extension. */
export function compressedName(sourcePath: string, now = Date.now()): string | null {
  const slash = sourcePath.lastIndexOf('/');
  const dot = sourcePath.lastIndexOf('.');
  if (dot <= slash + 1) return null;
  return `${sourcePath.slice(0, dot)}${now}${sourcePath.slice(dot)}`;
}

/** One compression of one tile: its state, its copy, its progress and its own cancel. */
export class CompressUtil extends ChangeNotifier {
  compressState: CompressProgress | null = null;
  outputPath: string | null = null;
  /** Set when the original went without compression (the browser encodes no video). */
  note: string | null = null;
  private job: CompressJob | null = null;
  private readonly progressListeners = new Set<(p: number) => void>();
  private lastPercent = 0;

  /** The job's percentages; a new listener hears the last one at once. */
  readonly progress = (listener: (percent: number) => void): (() => void) => {
    this.progressListeners.add(listener);
    listener(this.lastPercent);
    return () => this.progressListeners.delete(listener);
  };

  async compressVideo(sourcePath: string): Promise<void> {
    this.compressState = CompressProgress.run;
    try {
      const source = localFile(sourcePath);
      const target = compressedName(sourcePath);
      if (!source || !target) throw new Error(`cannot compress ${sourcePath}`);
      const name = target.slice(target.lastIndexOf('/') + 1);
      const job = videoCompressor.get().compress(source, { outputName: name, frameRate: 24 });
      this.job = job;
      job.onProgress((p) => {
        this.lastPercent = p;
        for (const l of [...this.progressListeners]) l(p);
      });
      const outcome = await job.done;
      if (outcome.kind === 'success') {
        this.compressState = CompressProgress.success;
        this.outputPath = putBeside(sourcePath, outcome.file);
        this.note = outcome.note ?? null;
      } else if (outcome.kind === 'failure') {
        console.debug(outcome.message);
        this.compressState = CompressProgress.failure;
      } else {
        console.debug(outcome);
        // A job this tile cancelled itself stays without a state: nobody waits for it.
        if (this.compressState !== null) this.compressState = CompressProgress.cancel;
      }
    } catch (e) {
      console.debug(e);
      this.compressState = CompressProgress.failure;
    }
    this.notifyListeners();
  }

  /** Cancels this tile's job only; its answer notifies later. */
  cancelCompression(): void {
    this.compressState = null;
    this.job?.cancel();
  }
}
