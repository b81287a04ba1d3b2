/** What a code reader answers for one frame: the Shape Detection API's shape, which the in-page reader follows. */
export interface DetectedBarcodeLike {
  readonly rawValue: string;
  readonly format?: string;
}

export interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcodeLike[]>;
}
