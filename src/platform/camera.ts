/*
 * Opens cameras through getUserMedia, streams their video as BGRA frames and stores still pictures
 * as JPEG files. A platform object lists the cameras and opens a controller, whose initialize must
 * finish before a stream or a picture is asked for. The browser controller plays the stream in a
 * detached video element; frames and pictures are both drawn from that element onto a canvas. Its
 * picture call refuses to run while the stream does, so callers stop the stream first. An
 * in-memory platform behind the same interfaces lets tests push frames and force failures.
 */
import { fileStore } from './file_store';
import { slot } from './slot';

export type CameraLensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  /**
   * In the browser this is the deviceId, handed back as an exact constraint when the camera is
   * opened. When it is empty, the constraint is left out and the browser picks the camera.
   */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor's picture is turned from upright; a browser's camera is upright. */
  readonly sensorOrientation: number;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraPlane {
  readonly bytes: Uint8Array;
  /**
   * Byte distance between the starts of two rows. In a 640 pixel wide BGRA frame it is 2560, so
   * the pixel at x 10, y 2 starts at 2 * 2560 + 10 * 4 = 5160.
   */
  readonly bytesPerRow: number;
  readonly height: number;
  readonly width: number;
}

/** One frame of the image stream. */
export interface CameraImage {
  readonly width: number;
  readonly height: number;
  /** The platform's pixel-format code. */
  readonly format: number;
  readonly planes: readonly CameraPlane[];
}

/** A taken picture, kept under a path of its own. */
export interface PictureFile {
  readonly path: string;
}

/** One opened camera. */
export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  /** The preview's longer side over its shorter; null before it is initialised. */
  readonly aspectRatio: number | null;
  /** What a live preview shows; null where there is nothing to show (tests). */
  readonly previewStream: MediaStream | null;
  /**
   * A second call during a running stream differs by implementation: the browser camera keeps the
   * first listener, the fake one takes the new.
   */
  startImageStream(onFrame: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  takePicture(): Promise<PictureFile>;
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  open(
    description: CameraDescription,
    preset: ResolutionPreset,
    options: { enableAudio: boolean },
  ): CameraController;
}

/** BGRA, one plane: what a canvas gives, with red and blue swapped. */
export const bgra8888 = 1111970369;

/**
 * These sizes are passed as ideal values, so the browser may deliver others. Code that needs the
 * real size reads videoWidth and videoHeight instead.
 */
const presetSize: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/** Frames handed on at most this often: the detection takes one every 100 ms or more. */
const frameInterval = 66;

/** The lens a browser names; one it does not name counts as the front (a laptop's, a webcam). */
export function lensOf(facing: readonly string[] | string | undefined): CameraLensDirection {
  // Only the first entry of a list counts, so a list that names 'environment' second still gives
  // 'front'.
  const first = Array.isArray(facing) ? facing[0] : facing;
  return first === 'environment' ? 'back' : 'front';
}

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // The hint asks for a canvas suited to repeated getImageData calls, which the frame stream makes
  // for each frame.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas, ctx };
}

/** The frame as BGRA bytes, like a phone camera's. */
function frameOf(video: HTMLVideoElement, draw: CanvasRenderingContext2D): CameraImage {
  const width = video.videoWidth;
  const height = video.videoHeight;
  // Assigning a canvas size clears and resets the canvas even when the value is the same, so it is
  // done only when the video's size has changed, for example after the device was rotated.
  if (draw.canvas.width !== width) draw.canvas.width = width;
  if (draw.canvas.height !== height) draw.canvas.height = height;
  draw.drawImage(video, 0, 0, width, height);
  const rgba = draw.getImageData(0, 0, width, height).data;
  // Each frame gets an array of its own, so a listener may keep one without the next frame
  // overwriting it.
  const bytes = new Uint8Array(rgba.length);
  // Swaps red and blue and leaves green and alpha in place: the RGBA pixel 10, 20, 30, 255 becomes
  // 30, 20, 10, 255.
  for (let i = 0; i < rgba.length; i += 4) {
    bytes[i] = rgba[i + 2]!;
    bytes[i + 1] = rgba[i + 1]!;
    bytes[i + 2] = rgba[i]!;
    bytes[i + 3] = rgba[i + 3]!;
  }
  return {
    width,
    height,
    format: bgra8888,
    planes: [{ bytes, bytesPerRow: width * 4, height, width }],
  };
}

/**
 * Local time, with the zero-based month raised by one: 5 March 2024, 07:08:09 gives
 * 20240305_070809.
 */
function stamp(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

function browserCamera(
  description: CameraDescription,
  preset: ResolutionPreset,
  enableAudio: boolean,
): CameraController {
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let initialized = false;
  let disposed = false;
  let streaming = false;
  // Number of the current run of the frame loop. A callback that carries an older number ends
  // itself, so a stop followed at once by a start cannot leave two loops running.
  let loop = 0;
  let grab: CanvasRenderingContext2D | null = null;

  const stopLoop = () => {
    streaming = false;
    loop += 1;
  };

  const camera: CameraController = {
    description,
    get isInitialized() {
      return initialized;
    },
    get isStreamingImages() {
      return streaming;
    },
    get aspectRatio() {
      // A video reports a size of 0 until its metadata is loaded; without this check the division
      // would give NaN.
      if (!video || !video.videoWidth || !video.videoHeight) return null;
      const { videoWidth: w, videoHeight: h } = video;
      return Math.max(w, h) / Math.min(w, h);
    },
    get previewStream() {
      return stream;
    },
    async initialize() {
      if (disposed) throw new Error('camera disposed');
      const { width, height } = presetSize[preset];
      const opened = await navigator.mediaDevices.getUserMedia({
        audio: enableAudio,
        video: {
          ...(description.name ? { deviceId: { exact: description.name } } : {}),
          width: { ideal: width },
          height: { ideal: height },
        },
      });
      // Dispose may have run while the user was still answering the permission prompt. It could
      // not see this stream then, so the tracks are stopped here; otherwise the camera would stay
      // on with no owner.
      if (disposed) {
        for (const track of opened.getTracks()) track.stop();
        throw new Error('camera disposed');
      }
      stream = opened;
      const element = document.createElement('video');
      // Muted and inline playback lets play() start without a user gesture and keeps iPhones from
      // opening the video full screen.
      element.muted = true;
      element.playsInline = true;
      element.srcObject = opened;
      await element.play();
      // Set only after play() has resolved, so a refused playback leaves the camera uninitialised.
      video = element;
      initialized = true;
    },
    async startImageStream(onFrame) {
      if (!initialized || !video) throw new Error('camera not initialised');
      if (streaming) return;
      streaming = true;
      const run = ++loop;
      let last = 0;
      // Keeps the element for this run, because dispose sets the shared variable to null.
      const source = video;
      const next = () => {
        // The listener may itself stop the stream during a frame; this check then keeps the loop
        // from scheduling another tick.
        if (run !== loop) return;
        requestAnimationFrame(tick);
      };
      const tick = (now: number) => {
        if (run !== loop) return;
        // On a 60 Hz screen ticks come about 16.7 ms apart, so every fourth one passes (66.7 ms),
        // roughly 15 frames a second. A video without a size yet is skipped, since getImageData
        // throws on a zero width.
        if (now - last >= frameInterval && source.videoWidth > 0) {
          last = now;
          // The canvas is created at the first frame and reused by later runs; frameOf adjusts its
          // size when needed.
          grab ??= canvasOf(source.videoWidth, source.videoHeight).ctx;
          onFrame(frameOf(source, grab));
        }
        next();
      };
      next();
    },
    async stopImageStream() {
      stopLoop();
    },
    async takePicture() {
      if (!initialized || !video) throw new Error('camera not initialised');
      if (streaming) throw new Error('the image stream is running');
      const { videoWidth: w, videoHeight: h } = video;
      const { canvas, ctx } = canvasOf(w, h);
      ctx.drawImage(video, 0, 0, w, h);
      // toBlob reports failure by passing null rather than throwing, hence the check that follows.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.92),
      );
      if (!blob) throw new Error('the picture could not be encoded');
      return { path: fileStore.get().put(blob, `IMG_${stamp()}.jpg`) };
    },
    async dispose() {
      // Set before anything else so that an initialize still waiting for its stream finds it and
      // gives the stream up.
      disposed = true;
      stopLoop();
      initialized = false;
      // Stopping the tracks is what releases the device; dropping the references alone would not
      // do so promptly. A second dispose finds no stream and does nothing here.
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (video) video.srcObject = null;
      stream = null;
      video = null;
    },
  };
  return camera;
}

/** getUserMedia's cameras; a frame is the video's picture drawn on a canvas. */
export function browserCameraPlatform(): CameraPlatform {
  return {
    async availableCameras() {
      // There is no navigator outside a browser, and mediaDevices is absent on pages not served
      // securely; both give an empty list.
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.enumerateDevices) return [];
      const devices = await media.enumerateDevices();
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d) => {
          // Not every browser has getCapabilities. Without it the facing mode is undefined and the
          // lens reads as 'front'.
          const capabilities = (d as Partial<InputDeviceInfo>).getCapabilities?.();
          return {
            name: d.deviceId,
            lensDirection: lensOf(capabilities?.facingMode),
            sensorOrientation: 0,
          };
        });
    },
    open: (description, preset, { enableAudio }) => browserCamera(description, preset, enableAudio),
  };
}

export interface FakeCamera extends CameraController {
  /** Hands a frame to the running stream, as the camera would. */
  emit(image: CameraImage): void;
  readonly disposed: boolean;
  readonly pictures: number;
}

export interface FakeCameraPlatform extends CameraPlatform {
  cameras: CameraDescription[];
  /** Every camera opened, in order. */
  readonly opened: FakeCamera[];
  /** The next picture's path; null makes the picture fail. */
  picturePath: string | null;
  /** Makes the next initialisations fail. */
  failInitialize: Error | null;
  aspectRatio: number;
  readonly current: FakeCamera | null;
}

/**
 * Opened cameras read the platform's fields at call time, so a test can change the picture path,
 * the aspect ratio or the failure after opening and the next call follows it.
 */
export function fakeCameraPlatform(cameras: CameraDescription[] = []): FakeCameraPlatform {
  const platform: FakeCameraPlatform = {
    cameras,
    opened: [],
    picturePath: '/local/camera/IMG_1.jpg',
    failInitialize: null,
    aspectRatio: 4 / 3,
    get current() {
      return platform.opened.at(-1) ?? null;
    },
    async availableCameras() {
      return [...platform.cameras];
    },
    // The preset and the audio option are ignored here.
    open(description) {
      let initialized = false;
      let listener: ((image: CameraImage) => void) | null = null;
      let disposed = false;
      let pictures = 0;
      const camera: FakeCamera = {
        description,
        get isInitialized() {
          return initialized;
        },
        get isStreamingImages() {
          return listener !== null;
        },
        get aspectRatio() {
          return initialized ? platform.aspectRatio : null;
        },
        previewStream: null,
        get disposed() {
          return disposed;
        },
        get pictures() {
          return pictures;
        },
        async initialize() {
          if (platform.failInitialize) throw platform.failInitialize;
          initialized = true;
        },
        async startImageStream(onFrame) {
          listener = onFrame;
        },
        async stopImageStream() {
          listener = null;
        },
        async takePicture() {
          // Counted before the failure check, so failed attempts are included.
          pictures += 1;
          if (platform.picturePath === null) throw new Error('camera: no picture');
          return { path: platform.picturePath };
        },
        async dispose() {
          disposed = true;
          initialized = false;
          listener = null;
        },
        emit(image) {
          // Without a running stream the frame is dropped silently.
          listener?.(image);
        },
      };
      platform.opened.push(camera);
      return camera;
    },
  };
  return platform;
}

export const cameraPlatform = slot<CameraPlatform>(() => browserCameraPlatform());
