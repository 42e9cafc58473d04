import { slot } from './slot';

/** One finished recording: the file as the browser's encoder made it. */
export interface Recording {
  readonly file: File;
}

/** The microphone's recording service: one recording at a time. */
export interface AudioRecorderService {
  /** Asks for the microphone; yes or no. */
  hasPermission(): Promise<boolean>;
  start(): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Ends the recording; none when nothing was recorded. */
  stop(): Promise<Recording | null>;
  /** Lets go of the microphone (a recording under way is dropped). */
  dispose(): void;
}

/** The containers tried in order, with the file suffix each gets. */
const candidates: readonly [mime: string, suffix: string][] = [
  ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
  ['audio/mp4', 'm4a'],
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

/** The first container the browser's recorder can write (AAC in MP4 where it can). */
export function recordingFormat(
  isTypeSupported: (mime: string) => boolean = (m) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(m),
): { mime: string; suffix: string } | null {
  for (const [mime, suffix] of candidates) if (isTypeSupported(mime)) return { mime, suffix };
  return null;
}

function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

/** getUserMedia and MediaRecorder, at 128 kbit/s; the file is named by its real container. */
export function browserAudioRecorder(): AudioRecorderService {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
  };
  const microphone = async () =>
    (stream ??= await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: 44100, channelCount: 1, echoCancellation: true },
    }));
  return {
    async hasPermission() {
      try {
        await microphone();
        return true;
      } catch {
        return false;
      }
    },
    async start() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      const format = recordingFormat();
      const input = await microphone();
      chunks = [];
      recorder = new MediaRecorder(input, {
        ...(format ? { mimeType: format.mime } : {}),
        audioBitsPerSecond: 128000,
      });
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.start(250);
    },
    async isRecording() {
      return recorder?.state === 'recording';
    },
    async stop() {
      const active = recorder;
      recorder = null;
      if (!active || active.state === 'inactive') return null;
      await new Promise<void>((resolve) => {
        active.onstop = () => resolve();
        active.stop();
      });
      release();
      if (chunks.length === 0) return null;
      const type = active.mimeType || chunks[0].type || 'audio/webm';
      const suffix = candidates.find(([m]) => type.startsWith(m.split(';')[0]))?.[1] ?? 'webm';
      const file = new File(chunks, `rec_${stamp(new Date())}.${suffix}`, {
        type: type.split(';')[0],
      });
      chunks = [];
      return { file };
    },
    dispose() {
      if (recorder && recorder.state !== 'inactive') {
        recorder.ondataavailable = null;
        recorder.stop();
      }
      recorder = null;
      chunks = [];
      release();
    },
  };
}

/** A recorder in memory: a stop yields a small WAV of silence, or what the test gives. */
export function fakeAudioRecorder({
  granted = true,
  file = () => new File([new Uint8Array(44)], 'rec_fake.wav', { type: 'audio/wav' }),
}: { granted?: boolean; file?: () => File | null } = {}): AudioRecorderService & {
  readonly starts: number;
} {
  let recording = false;
  let starts = 0;
  return {
    get starts() {
      return starts;
    },
    async hasPermission() {
      return granted;
    },
    async start() {
      starts += 1;
      recording = true;
    },
    async isRecording() {
      return recording;
    },
    async stop() {
      const was = recording;
      recording = false;
      const made = was ? file() : null;
      return made ? { file: made } : null;
    },
    dispose() {
      recording = false;
    },
  };
}

/** Makes the recorder of each panel; tests put the fake's maker in its place. */
export const audioRecorderFactory = slot<() => AudioRecorderService>(() => browserAudioRecorder);
