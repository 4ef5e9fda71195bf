// Picking one picture from the gallery: `<input type=file accept="image/*">`. A picked file never leaves
// the device as it is: it is decoded and drawn anew on a canvas as a JPEG (which drops EXIF, the location
// with it), scaled down while the result is above the server's limit. A file that does not decode as a
// picture, that is larger than a canvas can hold, or whose full decode would pass the memory budget fails
// the pick. Each pick has an id of its own, also
// when one file is picked twice.
import { browserCodec, type ImageCodec } from './image_codec';

export type { ImageCodec } from './image_codec';

/** The server takes pictures up to 5 MB. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const SCALE_STEP = 0.8;
const MAX_SCALE_STEPS = 12;
/** The largest picture a canvas holds (Chromium's limits); a larger one is refused, never drawn. */
export const MAX_CANVAS_SIDE = 32_767;
export const MAX_CANVAS_PIXELS = 16_384 * 16_384;
/**
 * Pictures are decoded at this many pixels at most: a camera's photo as it is, a larger picture scaled down
 * as it is decoded, so that neither its decode nor its JPEG takes seconds and a gigabyte.
 */
export const MAX_DECODE_PIXELS = 4096 * 4096;
/**
 * A picture whose full decode (4 bytes a pixel) would need more is refused before it is decoded: PNG and
 * GIF decode at full size whatever size is asked for (even a 35-byte GIF that declares 16000 x 16000 takes
 * a gigabyte); a pick at the budget peaks at about 1.6 times this. 64 megapixels (8192 x 8192): a
 * 50-megapixel phone photo passes.
 */
export const MAX_FULL_DECODE_BYTES = 256 * 1024 * 1024;

export type PickFailure = 'undecodable' | 'oversized' | 'overBudget';

const FAILURE_TEXT: Record<PickFailure, string> = {
  undecodable: 'the file does not decode as a picture',
  oversized: 'the picture is larger than a canvas can hold',
  overBudget: 'decoding the picture would take more memory than a pick may',
};

/** A picked file that cannot become a picture to send. */
export class ImagePickError extends Error {
  constructor(readonly reason: PickFailure) {
    super(FAILURE_TEXT[reason]);
    this.name = 'ImagePickError';
  }
}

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
  /**
   * The picked picture, or null when the user cancelled. Fails (an ImagePickError) when the file does not
   * decode as a picture, is larger than a canvas can hold or its full decode would pass the budget.
   */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}

/** The size to decode a picture of this size at: within MAX_DECODE_PIXELS, in its own proportions. */
export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.sqrt(MAX_DECODE_PIXELS / (width * height)));
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

/**
 * Re-encodes as JPEG at the quality, from a decode of at most MAX_DECODE_PIXELS, shrinking in 0.8 steps
 * while the result is above `maxBytes`.
 */
export async function reencodeJpeg<D>(
  file: Blob,
  quality: number,
  codec: ImageCodec<D>,
  maxBytes = MAX_UPLOAD_BYTES,
): Promise<{ blob: Blob; width: number; height: number }> {
  const size = await codec.measure(file);
  if (size === null || size.width < 1 || size.height < 1) throw new ImagePickError('undecodable');
  if (size.width > MAX_CANVAS_SIDE || size.height > MAX_CANVAS_SIDE || size.width * size.height > MAX_CANVAS_PIXELS) throw new ImagePickError('oversized');
  if (size.width * size.height * 4 > MAX_FULL_DECODE_BYTES) throw new ImagePickError('overBudget');
  const decoded = decodeSize(size.width, size.height);
  const image = await codec.decode(file, decoded.width, decoded.height);
  if (image === null) throw new ImagePickError('undecodable');
  try {
    let scale = 1;
    for (let step = 0; ; step++) {
      const width = Math.max(1, Math.round(decoded.width * scale));
      const height = Math.max(1, Math.round(decoded.height * scale));
      const blob = await codec.encodeJpeg(image, width, height, quality / 100);
      if (blob.size <= maxBytes || step >= MAX_SCALE_STEPS) return { blob, width, height };
      scale *= SCALE_STEP;
    }
  } finally {
    codec.release?.(image);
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

export async function pickedImageOf(file: Blob, quality: number, codec: ImageCodec<unknown>): Promise<PickedImage> {
  const { blob, width, height } = await reencodeJpeg(file, quality, codec);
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
    return pickedImageOf(file, quality, browserCodec());
  },
};

/** Picks what the test queued (null: a cancel; an error: a failed pick); records each call's options. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickOptions[] = [];
  readonly queue: (PickedImage | null | Error)[] = [];

  /** A small picture whose Base64 names it. */
  static image(name: string): PickedImage {
    return { id: newPickId(), url: `blob:fake/${name}`, width: 4, height: 3, size: 10, base64: () => Promise.resolve(btoa(name)) };
  }

  pickImage(options: PickOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.queue.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export let imagePicker: ImagePicker = browserImagePicker;

export function installImagePicker(p: ImagePicker): void {
  imagePicker = p;
}
