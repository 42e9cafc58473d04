// The camera and face state of a face-scanning page: camera choice, opening and closing, the
// image stream, throttled face detection, the face rectangle on the preview and the picture.
import { ChangeNotifier } from '@/helpers/change_notifier';
import {
  type CameraController,
  type CameraDescription,
  type CameraImage,
  type CameraLensDirection,
  cameraPlatform,
  type PictureFile,
} from '@/platform/camera';
import { targetPlatform } from '@/platform/device_platform';
import {
  type Face,
  FaceDetector,
  FaceDetectorMode,
  FaceDetectorOptions,
  InputImage,
  InputImageData,
  InputImageFormatMethods,
  InputImagePlaneMetadata,
  type InputImageRotation,
  InputImageRotationMethods,
  Vision,
} from '@/service/face_detector/face_detector';
import { PermissionModel } from '@/service/permission/permission_model';
import { PermissionUtils } from '@/service/permission/permission_util';
import { type Argb, TrSize } from '@/service/theme';

export const ImgStreamType = Object.freeze({
  start: 'start',
  stop: 'stop',
  refresh: 'refresh',
});
export type ImgStreamType = (typeof ImgStreamType)[keyof typeof ImgStreamType];

/** The scanner's three prompts: nothing in place, a face seen but not in place, in place. */
export class CameraPrompt {
  constructor(
    readonly idleText: string,
    readonly adjustText: string,
    readonly okText: string,
  ) {}
}

/** Whether each edge of the face lies inside the scan rectangle. */
export class FaceBox {
  constructor(
    readonly left: boolean,
    readonly top: boolean,
    readonly right: boolean,
    readonly bottom: boolean,
  ) {}

  toJson(): Record<'left' | 'top' | 'right' | 'bottom', boolean> {
    return { left: this.left, top: this.top, right: this.right, bottom: this.bottom };
  }

  /** In place: no edge outside. */
  get inside(): boolean {
    return !Object.values(this.toJson()).includes(false);
  }
}

export class BrightnessColor {
  constructor(
    readonly backgroundColor: Argb,
    readonly foregroundColor: Argb,
  ) {}
}

export type Brightness = 'light' | 'dark';

export interface RectBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface SizeLike {
  readonly width: number;
  readonly height: number;
}

const isIos = () => targetPlatform() === 'ios';

/** x of the analysed image in the preview area of `size`; see the table of rotations. */
export function translateX(
  x: number,
  rotation: InputImageRotation,
  size: SizeLike,
  imageSize: SizeLike,
  ios = isIos(),
): number {
  const d = ios ? imageSize.width : imageSize.height;
  switch (rotation) {
    case 'Rotation_90deg':
      return (x * size.width) / d;
    case 'Rotation_270deg':
      return size.width - (x * size.width) / d;
    default:
      return (x * size.width) / imageSize.width;
  }
}

/** y of the analysed image in the preview area of `size`. */
export function translateY(
  y: number,
  rotation: InputImageRotation,
  size: SizeLike,
  imageSize: SizeLike,
  ios = isIos(),
): number {
  const e = ios ? imageSize.height : imageSize.width;
  switch (rotation) {
    case 'Rotation_90deg':
    case 'Rotation_270deg':
      return (y * size.height) / e;
    default:
      return (y * size.height) / imageSize.height;
  }
}

export function logError(code: string, description?: string | null): void {
  console.log(`Error: ${code}${description ? `\nError Message: ${description}` : ''}`);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One detector with this program's options. */
export class FaceDetectorController extends ChangeNotifier {
  hasFace = false;
  faces: Face[] | null = null;
  faceDetector: FaceDetector | null = FaceDetectorController.makeDetector();

  private static makeDetector(): FaceDetector {
    return Vision.instance.faceDetector(
      new FaceDetectorOptions({
        enableClassification: true,
        enableLandmarks: true,
        enableContours: true,
        enableTracking: true,
        minFaceSize: 0.1,
        mode: FaceDetectorMode.fast,
      }),
    );
  }

  async initialize(): Promise<void> {
    this.faceDetector ??= FaceDetectorController.makeDetector();
    this.notifyListeners();
  }

  async processImage(inputImage: InputImage | null): Promise<Face[] | null> {
    if (inputImage && this.faceDetector) {
      this.faces = await this.faceDetector.processImage(inputImage);
      return this.faces;
    }
    this.faces = null;
    return null;
  }

  havaFace(onFace?: (face: Face) => void): boolean {
    const faces = this.faces;
    this.hasFace = faces !== null && faces.length > 0;
    if (this.hasFace && onFace) for (const face of faces!) onFace(face);
    this.notifyListeners();
    return this.hasFace;
  }

  async close(): Promise<void> {
    const detector = this.faceDetector;
    if (!detector) return;
    await detector.close();
    this.faceDetector = null;
  }
}

/** An error with a name, as the camera's and the permission's failures come. */
function cameraError(e: unknown): { code: string; description: string } | null {
  if (typeof e !== 'object' || e === null || !('name' in e)) return null;
  const { name, message } = e as { name: unknown; message?: unknown };
  return typeof name === 'string'
    ? { code: name, description: typeof message === 'string' ? message : '' }
    : null;
}

/** The bytes of all planes in plane order; a frame of one plane (BGRA) is not copied. */
const concatPlanes = (image: CameraImage): Uint8Array => {
  if (image.planes.length === 1) return image.planes[0]!.bytes;
  const total = image.planes.reduce((n, p) => n + p.bytes.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const plane of image.planes) {
    bytes.set(plane.bytes, at);
    at += plane.bytes.length;
  }
  return bytes;
};

export class CameraPreviewController extends ChangeNotifier {
  cameraController: CameraController | null = null;
  direction: CameraLensDirection;
  cameraDescription: CameraDescription | null = null;
  isToggle = false;
  cameraImage: CameraImage | null = null;
  cameras: CameraDescription[] = [];
  readonly faceDetectorController = new FaceDetectorController();
  isBusy = false;
  inputImage: InputImage | null = null;
  picture: PictureFile | null = null;
  faces: Face[] | null = null;
  hasFace = false;
  imgStreamType: ImgStreamType = ImgStreamType.start;
  isDisposed = false;
  isClosed = false;
  cameraWidth = TrSize.w();
  cameraHeight = TrSize.h();
  isTakingPicture = false;
  readonly resolutionPreset = 'medium' as const;
  faceRect: RectBox | null = null;
  aspectRatio: number | null = null;
  readonly brightness: Brightness = 'light';
  readonly brightnessColors: Readonly<Record<Brightness, BrightnessColor>> = {
    light: new BrightnessColor(0xffffffff, 0xe6000000),
    dark: new BrightnessColor(0xff000000, 0xe6ffffff),
  };
  faceBox: FaceBox | null = null;
  cameraPrompt: CameraPrompt;
  private released = false;

  constructor(cameraPrompt: CameraPrompt, { direction = 'back' as CameraLensDirection } = {}) {
    super();
    this.cameraPrompt = cameraPrompt;
    this.direction = direction;
  }

  get isShowCamera(): boolean {
    return this.cameraController?.isInitialized === true && !this.isDisposed;
  }

  get brightnessColor(): BrightnessColor {
    return this.brightnessColors[this.brightness] ?? new BrightnessColor(0xffffffff, 0xff000000);
  }

  /** Whether the open camera streams its frames. */
  get isStreaming(): boolean {
    return this.cameraController?.isStreamingImages === true;
  }

  private _notifyListeners(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Drops the listeners for good; done by the scanner at its end. */
  dispose(): void {
    this.released = true;
  }

  override notifyListeners(): void {
    if (!this.released) super.notifyListeners();
  }

  /** The camera permission, then the camera of `direction` (else the first); then `onReady`. */
  async availableCamera(onReady: () => void): Promise<void> {
    try {
      await PermissionUtils.requestPermission([PermissionModel.camera], () => {
        // Not caught here: a failed listing goes to the app's handler of uncaught errors.
        void this.chooseCamera(onReady);
      });
    } catch (e) {
      const error = cameraError(e);
      if (!error) throw e;
      logError(error.code, error.description);
    }
  }

  private async chooseCamera(onReady: () => void): Promise<void> {
    this.cameras = [];
    this.cameras = await cameraPlatform.get().availableCameras();
    if (this.cameras.length > 0) {
      const chosen =
        this.cameras.find((c) => c.lensDirection === this.direction) ?? this.cameras[0]!;
      this.cameraDescription = chosen;
      this.direction = chosen.lensDirection;
    }
    onReady();
  }

  async initializeCamera(): Promise<void> {
    this.picture = null;
    this.isClosed = false;
    this.isToggle = false;
    this.imgStreamType = ImgStreamType.start;
    await this.close();
    if (this.cameras.length === 0) return;
    if (!this.cameraDescription) {
      this.cameraDescription = this.cameras[0]!;
      this.direction = this.cameraDescription.lensDirection;
    }
    const camera = cameraPlatform
      .get()
      .open(this.cameraDescription, this.resolutionPreset, { enableAudio: false });
    this.cameraController = camera;
    await camera.initialize();
    const ratio = camera.aspectRatio;
    if (typeof ratio === 'number' && ratio >= 0) this.aspectRatio = ratio;
    this._notifyListeners();
  }

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    const camera = this.cameraController;
    if (!this.isShowCamera || !camera) return;
    await camera.startImageStream((image) => {
      this.cameraImage = image;
      if (this.isShowCamera) onFrame(image);
    });
  }

  async stopImageStream(): Promise<void> {
    this.faces = null;
    this.faceRect = null;
    this.inputImage = null;
    this.cameraImage = null;
    this.hasFace = false;
    this.imgStreamType = ImgStreamType.stop;
    const camera = this.cameraController;
    if (camera?.isStreamingImages) await camera.stopImageStream();
    this._notifyListeners();
  }

  async processCameraImage(): Promise<void> {
    const image = this.cameraImage;
    if (!image || !this.isShowCamera) return;
    const rotation =
      InputImageRotationMethods.fromRawValue(this.cameraDescription?.sensorOrientation ?? 0) ??
      'Rotation_0deg';
    const format = InputImageFormatMethods.fromRawValue(image.format) ?? 'NV21';
    const planeData = image.planes.map(
      (p) => new InputImagePlaneMetadata(p.bytesPerRow, p.height, p.width),
    );
    this.inputImage = InputImage.fromBytes(
      concatPlanes(image),
      new InputImageData({ width: image.width, height: image.height }, rotation, format, planeData),
    );
  }

  /** One detection at a time, the next no sooner than 100 ms after it ended. */
  async processImage(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const image = this.inputImage;
    if (!image || !this.isShowCamera) {
      this.isBusy = false;
      this._notifyListeners();
      return;
    }
    let failure: { error: unknown } | null = null;
    try {
      this.faces = await this.faceDetectorController.processImage(image);
      this.havaFace();
    } catch (error) {
      failure = { error };
    }
    await pause(100);
    this.isBusy = false;
    this._notifyListeners();
    if (failure) throw failure.error;
  }

  havaFace(): boolean {
    const image = this.inputImage;
    if (this.faces && this.faces.length > 0 && this.isShowCamera && image) {
      this.faceDetectorController.havaFace((face) => {
        const data = image.inputImageData;
        if (!data) return;
        const size = { width: this.cameraWidth, height: this.cameraHeight };
        const rotation = data.imageRotation;
        const box = face.boundingBox;
        this.faceRect = {
          left: translateX(box.left, rotation, size, data.size),
          top: translateY(box.top, rotation, size, data.size),
          right: translateX(box.right, rotation, size, data.size),
          bottom: translateY(box.bottom, rotation, size, data.size),
        };
        this._notifyListeners();
      });
      this.hasFace = true;
      return true;
    }
    this.hasFace = false;
    this._notifyListeners();
    return false;
  }

  /** Stops the stream and takes a still; none when no camera shows or it gives none. */
  async takePicture(): Promise<PictureFile | null> {
    let failure: { error: unknown } | null = null;
    try {
      if (this.isShowCamera) {
        this.isTakingPicture = true;
        await this.stopImageStream();
        const camera = this.cameraController;
        this.picture =
          camera && camera.isInitialized && !camera.isStreamingImages && !this.isDisposed
            ? await camera.takePicture()
            : null;
      }
    } catch (error) {
      failure = { error };
    }
    this.isTakingPicture = false;
    this.hasFace = false;
    this._notifyListeners();
    if (failure) throw failure.error;
    return this.picture;
  }

  async toggleCameraDirection(): Promise<void> {
    if (this.cameras.length > 0 && this.isShowCamera) {
      const wanted: CameraLensDirection = this.direction === 'back' ? 'front' : 'back';
      const chosen = this.cameras.find((c) => c.lensDirection === wanted) ?? this.cameras[0]!;
      this.cameraDescription = chosen;
      this.direction = chosen.lensDirection;
      this.isToggle = true;
    }
    this.notifyListeners();
  }

  completeToggleCameraDirection(): void {
    this.isToggle = false;
    this.imgStreamType = ImgStreamType.start;
    this.faces = null;
    this.faceRect = null;
    this.inputImage = null;
    this.cameraImage = null;
    this.hasFace = false;
    this._notifyListeners();
  }

  /** Asks the scanner for a restart of the camera (after a picture). */
  toStartImageStream(): void {
    this.imgStreamType = ImgStreamType.refresh;
    this.notifyListeners();
  }

  async closeCamera(): Promise<void> {
    this.isClosed = true;
    this.faces = null;
    this.inputImage = null;
    this.cameraImage = null;
    this.hasFace = false;
    this._notifyListeners();
    await this.close();
  }

  async close(): Promise<void> {
    const camera = this.cameraController;
    if (camera) {
      if (camera.isStreamingImages) await camera.stopImageStream();
      await camera.dispose();
    }
    this.cameraController = null;
    this._notifyListeners();
  }

  async disposeCamera(): Promise<void> {
    this.isDisposed = true;
    await this.close();
  }

  setCameraSize(width: number, height: number): void {
    this.cameraWidth = width;
    this.cameraHeight = height;
  }

  setFaceBox(faceBox: FaceBox): void {
    this.faceBox = faceBox;
    this._notifyListeners();
  }

  setCameraPrompt(prompt: CameraPrompt): CameraPrompt {
    this.cameraPrompt = prompt;
    return prompt;
  }
}
