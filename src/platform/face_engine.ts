// The on-device face detector: the small face model on tfjs's wasm backend. Loaded only by the
// face detector channel when its first picture comes; everything it fetches is the app's own.
import plainWasm from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url';
import simdWasm from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url';
import threadedWasm from '@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url';
import * as faceapi from '@vladmandic/face-api';
import weightsUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import manifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';

/** A picture as rows of width x 3 bytes (red, green, blue). */
export interface RgbImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** A found face's box in the pixels of the picture it was found in. */
export interface FaceBoxPixels {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FaceEngine {
  detect(picture: RgbImage | ImageBitmap): Promise<FaceBoxPixels[]>;
}

const detectorOptions = () =>
  new faceapi.TinyFaceDetectorOptions({ inputSize: 320, scoreThreshold: 0.5 });

/** Readies the wasm backend and the model; fails when either cannot be fetched. */
export async function loadFaceEngine(): Promise<FaceEngine> {
  const tf = faceapi.tf;
  if (tf.getBackend() !== 'wasm') {
    // Threads would need a worker made from a blob and cross-origin isolation: neither is ours.
    tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false);
    tf.setWasmPaths({
      'tfjs-backend-wasm.wasm': plainWasm,
      'tfjs-backend-wasm-simd.wasm': simdWasm,
      'tfjs-backend-wasm-threaded-simd.wasm': threadedWasm,
    });
    if (!(await tf.setBackend('wasm'))) throw new Error('the wasm backend did not start');
    await tf.ready();
  }
  const net = faceapi.nets.tinyFaceDetector;
  if (!net.isLoaded) {
    const reply = await fetch(weightsUrl);
    if (!reply.ok) throw new Error(`face model: HTTP ${reply.status}`);
    const specs = (manifest as { weights: faceapi.WeightSpec[] }[]).flatMap(
      (group) => group.weights,
    );
    net.loadFromWeightMap(faceapi.tf.io.decodeWeights(await reply.arrayBuffer(), specs));
  }
  return {
    async detect(picture) {
      const input =
        'data' in picture
          ? faceapi.tf.tensor3d(picture.data, [picture.height, picture.width, 3], 'int32')
          : faceapi.tf.browser.fromPixels(picture);
      try {
        const found = await faceapi.detectAllFaces(input, detectorOptions());
        return found.map(({ box }) => ({
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        }));
      } finally {
        input.dispose();
      }
    },
  };
}
