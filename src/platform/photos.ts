/** A picture as the camera or the gallery hands it over. */
export interface PickedPicture {
  /** Local address (file URI, or a blob address in the browser). */
  uri: string;
  width: number;
  height: number;
}

export interface CaptureOptions {
  mediaType: 'photo';
  /** The picture is scaled down to at most this width. */
  maxWidth: number;
  /** 0 to 1. */
  quality: number;
}

/** The camera's or the gallery's answer: pictures or a cancel. A failure rejects instead. */
export type CaptureResult = { kind: 'pictures'; pictures: PickedPicture[] } | { kind: 'cancelled' };

/** The encodings the re-encoder writes: both the phone's resizer and the browser's canvas do them. */
export type EncodeFormat = 'WEBP' | 'JPEG';

export interface EncodeOptions {
  format: EncodeFormat;
  /** 0 to 100. */
  quality: number;
  width: number;
  height: number;
  rotation: number;
  keepMetadata: boolean;
}

/** Camera, gallery and the image re-encoder. A failure rejects with an Error. */
export interface Photos {
  takePhoto(options: CaptureOptions): Promise<CaptureResult>;
  pickFromGallery(options: CaptureOptions): Promise<CaptureResult>;
  /** Writes a new file at the encoder's default place and answers its local address. */
  reencode(uri: string, options: EncodeOptions): Promise<{ uri: string }>;
}
