import { slot } from './slot';

/** How one compression ended. */
export type CompressOutcome =
  | { kind: 'success'; file: File; /** Set when the original is sent as it is. */ note?: string }
  | { kind: 'failure'; message: string }
  | { kind: 'cancelled' };

export interface CompressOptions {
  /** The name the compressed file gets. */
  outputName: string;
  frameRate: number;
}

/** One compression job: its progress in percent, its end, and its own cancel. */
export interface CompressJob {
  readonly done: Promise<CompressOutcome>;
  onProgress(listener: (percent: number) => void): () => void;
  /** Cancels this job only. */
  cancel(): void;
}

/** The device's video compressor; every job is independent of the others. */
export interface VideoCompressor {
  compress(source: File, options: CompressOptions): CompressJob;
}

/** A job whose progress listeners and end are kept here; `run` reports through them. */
export function compressJob(
  run: (report: (percent: number) => void, signal: AbortSignal) => Promise<CompressOutcome>,
): CompressJob {
  const listeners = new Set<(p: number) => void>();
  const abort = new AbortController();
  const report = (p: number) => {
    for (const l of [...listeners]) l(p);
  };
  const done = run(report, abort.signal).then(
    (outcome) => (abort.signal.aborted ? ({ kind: 'cancelled' } as const) : outcome),
    (e: unknown): CompressOutcome =>
      abort.signal.aborted
        ? { kind: 'cancelled' }
        : { kind: 'failure', message: e instanceof Error ? e.message : String(e) },
  );
  return {
    done,
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cancel: () => abort.abort(),
  };
}

/**
 * Re-encodes with the browser's WebCodecs (through mediabunny, loaded only when a video is
 * compressed) to a medium quality at the given frame rate; where the browser can encode no
 * video codec, the original goes as it is, with a note.
 */
export function webCodecsVideoCompressor(): VideoCompressor {
  return {
    compress(source, { outputName, frameRate }) {
      return compressJob(async (report, signal) => {
        const mb = await import('mediabunny');
        const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
        const track = await input.getPrimaryVideoTrack();
        if (!track) return { kind: 'failure', message: 'no video track' };
        const mp4 = new mb.Mp4OutputFormat();
        const webm = new mb.WebMOutputFormat();
        const codec =
          typeof VideoEncoder === 'undefined'
            ? null
            : await mb.getFirstEncodableVideoCodec(['avc', 'vp9', 'vp8', 'av1'], {
                width: track.displayWidth,
                height: track.displayHeight,
                quality: mb.QUALITY_MEDIUM,
              });
        if (!codec) {
          report(100);
          return { kind: 'success', file: source, note: '本机无法压缩视频，将上传原视频' };
        }
        const format = codec === 'avc' ? mp4 : webm;
        const audioCodecs = format.getSupportedAudioCodecs();
        const audioCodec = await mb.getFirstEncodableAudioCodec(audioCodecs);
        const target = new mb.BufferTarget();
        const output = new mb.Output({ format, target });
        const conversion = await mb.Conversion.init({
          input,
          output,
          video: { codec, quality: mb.QUALITY_MEDIUM, frameRate, forceTranscode: true },
          audio: audioCodec ? { codec: audioCodec } : { discard: true },
          showWarnings: false,
        });
        if (!conversion.isValid) return { kind: 'failure', message: 'the video cannot be read' };
        signal.addEventListener('abort', () => void conversion.cancel());
        conversion.onProgress = (p) => report(p * 100);
        await conversion.execute();
        const buffer = target.buffer;
        if (!buffer) return { kind: 'failure', message: 'nothing was written' };
        const ext = format === mp4 ? 'mp4' : 'webm';
        const name = outputName.replace(/\.[^./]*$/, '') + `.${ext}`;
        return { kind: 'success', file: new File([buffer], name, { type: format.mimeType }) };
      });
    },
  };
}

/** A compressor for tests: each job runs on command (`step`, `finish`) or on a clock. */
export function fakeVideoCompressor({
  stepMs = 0,
  steps = [25, 50, 75, 100],
  fail = false,
}: { stepMs?: number; steps?: number[]; fail?: boolean } = {}): VideoCompressor & {
  readonly jobs: { source: File; cancelled: boolean }[];
} {
  const jobs: { source: File; cancelled: boolean }[] = [];
  return {
    jobs,
    compress(source, { outputName }) {
      const record = { source, cancelled: false };
      jobs.push(record);
      return compressJob(async (report, signal) => {
        signal.addEventListener('abort', () => (record.cancelled = true));
        for (const p of steps) {
          await new Promise((r) => setTimeout(r, stepMs));
          if (signal.aborted) return { kind: 'cancelled' };
          report(p);
        }
        if (fail) return { kind: 'failure', message: 'fake failure' };
        return { kind: 'success', file: new File([source], outputName, { type: source.type }) };
      });
    },
  };
}

export const videoCompressor = slot<VideoCompressor>(() => webCodecsVideoCompressor());
