// The part of the face detection library that face_engine.ts uses (tsconfig maps the package
// here): the library's own typings would add the WebGPU declarations to every file of the app.

export interface Tensor3D {
  dispose(): void;
}

export type NamedTensorMap = Record<string, unknown>;

export interface WeightSpec {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: Record<string, unknown>;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export declare const tf: {
  env(): { set(flag: string, value: boolean): void };
  setWasmPaths(paths: Record<string, string>): void;
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string | undefined;
  tensor3d(values: Uint8Array, shape: [number, number, number], dtype: 'int32'): Tensor3D;
  browser: { fromPixels(pixels: ImageBitmap): Tensor3D };
  io: { decodeWeights(data: ArrayBuffer, specs: WeightSpec[]): NamedTensorMap };
};

export declare class TinyFaceDetectorOptions {
  constructor(options: { inputSize?: number; scoreThreshold?: number });
}

export declare const nets: {
  tinyFaceDetector: { readonly isLoaded: boolean; loadFromWeightMap(map: NamedTensorMap): void };
};

export declare function detectAllFaces(
  input: Tensor3D,
  options: TinyFaceDetectorOptions,
): PromiseLike<{ readonly box: Box }[]>;
