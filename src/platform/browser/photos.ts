import type { CaptureOptions, CaptureResult, EncodeFormat, EncodeOptions, Photos } from '#/platform/photos';

/**
 * Camera and gallery in the browser are a file input (with camera capture where the browser
 * offers it); the picture is scaled in a canvas, and re-encoded to WEBP or JPEG in a canvas too.
 */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const MIME_TYPES: Record<EncodeFormat, string> = { WEBP: 'image/webp', JPEG: 'image/jpeg' };

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = src;
  });
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      blob => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      type,
      quality,
    );
  });
}

function draw(image: HTMLImageElement, width: number, height: number, background?: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas in this browser');
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.drawImage(image, 0, 0, width, height);
  return canvas;
}

async function pick(capture: boolean, options: CaptureOptions): Promise<CaptureResult> {
  const file = await chooseFile(capture);
  if (!file) return { kind: 'cancelled' };
  if (!file.type.startsWith('image/')) throw new Error('the chosen file is not a picture');
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const scale = Math.min(1, options.maxWidth / image.naturalWidth);
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    // A JPEG has no transparency: a picture with an alpha channel goes on white, not black.
    const blob = await canvasBlob(draw(image, width, height, '#FFFFFF'), 'image/jpeg', options.quality);
    return { kind: 'pictures', pictures: [{ uri: URL.createObjectURL(blob), width, height }] };
  } finally {
    URL.revokeObjectURL(source);
  }
}

export function createBrowserPhotos(): Photos {
  return {
    takePhoto: options => pick(true, options),
    pickFromGallery: options => pick(false, options),
    async reencode(uri: string, options: EncodeOptions) {
      const image = await loadImage(uri);
      // Drawing on a canvas drops the picture's metadata; rotation 0 keeps it upright. A JPEG has
      // no transparency, so its picture goes on white.
      const background = options.format === 'JPEG' ? '#FFFFFF' : undefined;
      const canvas = draw(image, options.width, options.height, background);
      const blob = await canvasBlob(canvas, MIME_TYPES[options.format], options.quality / 100);
      return { uri: URL.createObjectURL(blob) };
    },
  };
}
