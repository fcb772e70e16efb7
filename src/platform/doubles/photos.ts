/*
 * Plays camera, gallery and encoder from answers a test prepares. Both capture methods share one
 * private path that records the call and then takes the next answer queued for that source;
 * re-encoding has its own record and a single pending failure.
 */
import type { CaptureOptions, CaptureResult, EncodeOptions, Photos, PickedPicture } from '#/platform/photos';

export const FIXTURE_PICTURE: PickedPicture = { uri: 'file:///fixtures/evidence.jpg', width: 300, height: 400 };

type Source = 'camera' | 'gallery';

/**
 * Camera and gallery answer the fixture picture until a test queues another answer: a cancel,
 * an empty list or a thrown failure. Every call is recorded.
 */
export class PhotosDouble implements Photos {
  readonly captures: { source: Source; options: CaptureOptions }[] = [];
  readonly encodes: { uri: string; options: EncodeOptions }[] = [];
  /**
   * Separate queues, so an answer meant for the camera is never used up by a gallery pick.
   */
  private readonly queued: Record<Source, (CaptureResult | Error)[]> = { camera: [], gallery: [] };
  private encodeFailure: Error | null = null;

  nextCapture(source: Source, answer: CaptureResult | Error): void {
    this.queued[source].push(answer);
  }

  failNextEncode(error: Error = new Error('encoder failed')): void {
    this.encodeFailure = error;
  }

  takePhoto(options: CaptureOptions): Promise<CaptureResult> {
    return this.capture('camera', options);
  }

  pickFromGallery(options: CaptureOptions): Promise<CaptureResult> {
    return this.capture('gallery', options);
  }

  async reencode(uri: string, options: EncodeOptions): Promise<{ uri: string }> {
    this.encodes.push({ uri, options });
    // Cleared before throwing, so the following encode succeeds.
    if (this.encodeFailure) {
      const error = this.encodeFailure;
      this.encodeFailure = null;
      throw error;
    }
    // The number counts failed encodes too: after one failure, a JPEG encode returns
    // encoded-2.jpg.
    return { uri: `file:///cache/encoded-${this.encodes.length}.${options.format === 'JPEG' ? 'jpg' : 'webp'}` };
  }

  private async capture(source: Source, options: CaptureOptions): Promise<CaptureResult> {
    this.captures.push({ source, options });
    const answer = this.queued[source].shift() ?? { kind: 'pictures', pictures: [FIXTURE_PICTURE] };
    // A queued Error is thrown inside an async method, so the caller sees a rejected promise.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
