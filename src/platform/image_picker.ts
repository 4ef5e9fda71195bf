// Picking one picture from the gallery: `<input type=file accept="image/*">`. A picked file never leaves
// the device as it is: it is decoded and drawn anew on a canvas as a JPEG (which drops EXIF, the location
// with it), scaled down while the result is above the server's limit. A file that does not decode as a
// picture counts as a cancelled pick. Each pick has an id of its own, also when one file is picked twice.

/** The server takes pictures up to 5 MB. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const SCALE_STEP = 0.8;
const MAX_SCALE_STEPS = 12;

export interface PickedImage {
  /** Unique per pick. */
  readonly id: string;
  /** An address the views can show the picture from. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /** Bytes of the re-encoded JPEG. */
  readonly size: number;
  /** The JPEG as standard Base64, without prefix or line breaks. */
  base64(): Promise<string>;
}

export interface PickOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled or the file is no picture. */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}

/** The canvas work, apart so the scaling rule can be tested without a browser's codecs. */
export interface ImageCodec<D = unknown> {
  /** Null when the bytes are no picture. */
  decode(file: Blob): Promise<{ image: D; width: number; height: number } | null>;
  encodeJpeg(image: D, width: number, height: number, quality: number): Promise<Blob>;
  release?(image: D): void;
}

/** Re-encodes as JPEG at the quality, shrinking in 0.8 steps while the result is above `maxBytes`. */
export async function reencodeJpeg<D>(
  file: Blob,
  quality: number,
  codec: ImageCodec<D>,
  maxBytes = MAX_UPLOAD_BYTES,
): Promise<{ blob: Blob; width: number; height: number } | null> {
  const decoded = await codec.decode(file);
  if (decoded === null || decoded.width < 1 || decoded.height < 1) return null;
  try {
    let scale = 1;
    for (let step = 0; ; step++) {
      const width = Math.max(1, Math.round(decoded.width * scale));
      const height = Math.max(1, Math.round(decoded.height * scale));
      const blob = await codec.encodeJpeg(decoded.image, width, height, quality / 100);
      if (blob.size <= maxBytes || step >= MAX_SCALE_STEPS) return { blob, width, height };
      scale *= SCALE_STEP;
    }
  } finally {
    codec.release?.(decoded.image);
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

let nextPickId = 1;

export function newPickId(): string {
  return `pick-${nextPickId++}`;
}

export const canvasCodec: ImageCodec<ImageBitmap> = {
  async decode(file) {
    try {
      const image = await createImageBitmap(file);
      return { image, width: image.width, height: image.height };
    } catch {
      return null;
    }
  },
  encodeJpeg(image, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.reject(new Error('no 2d canvas'));
    // JPEG has no alpha: transparent parts turn white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the JPEG could not be written'))), 'image/jpeg', quality));
  },
  release(image) {
    image.close();
  },
};

/** Waits for the user's choice on a file input; null on a cancel. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickedImageOf(file: Blob, quality: number, codec: ImageCodec<unknown>): Promise<PickedImage | null> {
  const result = await reencodeJpeg(file, quality, codec);
  if (result === null) return null;
  const { blob, width, height } = result;
  return {
    id: newPickId(),
    url: URL.createObjectURL(blob),
    width,
    height,
    size: blob.size,
    base64: async () => bytesToBase64(new Uint8Array(await blob.arrayBuffer())),
  };
}

export const browserImagePicker: ImagePicker = {
  async pickImage({ quality }) {
    const file = await chooseFile();
    if (file === null) return null;
    return pickedImageOf(file, quality, canvasCodec as ImageCodec<unknown>);
  },
};

/** Picks what the test queued (null: a cancel); records each call's options. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickOptions[] = [];
  readonly queue: (PickedImage | null)[] = [];

  /** A small picture whose Base64 names it. */
  static image(name: string): PickedImage {
    return { id: newPickId(), url: `blob:fake/${name}`, width: 4, height: 3, size: 10, base64: () => Promise.resolve(btoa(name)) };
  }

  pickImage(options: PickOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    return Promise.resolve(this.queue.shift() ?? null);
  }
}

export let imagePicker: ImagePicker = browserImagePicker;

export function installImagePicker(p: ImagePicker): void {
  imagePicker = p;
}
