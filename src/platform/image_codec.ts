// The canvas work of a picked picture: its size read from its header, a decode at a bounded size and the
// JPEG written from it. Where the browser has OffscreenCanvas, decoding and drawing run in a worker of
// their own (image_codec_worker.ts), so even a very large picture never holds up the page.

/** The canvas work, apart from the picker so its rules can be tested without a browser's codecs. */
export interface ImageCodec<D = unknown> {
  /** The picture's size from its header, without decoding it; null when the bytes are no picture. */
  measure(file: Blob): Promise<{ width: number; height: number } | null>;
  /** The picture decoded at this size; null when it does not decode. */
  decode(file: Blob, width: number, height: number): Promise<D | null>;
  encodeJpeg(image: D, width: number, height: number, quality: number): Promise<Blob>;
  release?(image: D): void;
}

/** The natural size an image element reads from the file; the pixels are not decoded for it. */
export function measureImage(file: Blob): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    const done = (size: { width: number; height: number } | null) => {
      URL.revokeObjectURL(url);
      resolve(size);
    };
    image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => done(null);
    image.src = url;
  });
}

/**
 * The picture at the size asked for. createImageBitmap decodes the full size first and scales after, for
 * every type; a JPEG decodes at a fraction of its size (DCT scaling) only through ImageDecoder's desired
 * size, so a JPEG goes that way where the browser has it (a 16000 x 12000 JPEG then holds 4000 x 3000).
 */
export async function decodeAt(file: Blob, width: number, height: number): Promise<ImageBitmap | null> {
  const resize = { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' } as const;
  if (file.type === 'image/jpeg' && typeof ImageDecoder === 'function') {
    const reduced = await decodeReduced(file, width, height);
    if (reduced !== null) {
      try {
        return await createImageBitmap(reduced, resize);
      } catch {
        // Decoded but not drawable here: the plain way below.
      } finally {
        reduced.close();
      }
    }
  }
  try {
    return await createImageBitmap(file, resize);
  } catch {
    return null;
  }
}

/** Null where ImageDecoder does not take the file (its type is unsupported, or its bytes are not of that type). */
async function decodeReduced(file: Blob, width: number, height: number): Promise<VideoFrame | null> {
  let decoder: ImageDecoder | null = null;
  try {
    if (!(await ImageDecoder.isTypeSupported(file.type))) return null;
    decoder = new ImageDecoder({ data: file.stream(), type: file.type, desiredWidth: width, desiredHeight: height });
    return (await decoder.decode()).image;
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

/** Draws the picture on the canvas at the size and writes it as a JPEG. */
export async function drawJpeg(canvas: HTMLCanvasElement | OffscreenCanvas, image: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no alpha: transparent parts turn white rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the JPEG could not be written'))), 'image/jpeg', quality));
}

/** Everything on the page's own thread, for a browser without OffscreenCanvas. */
export const canvasCodec: ImageCodec<ImageBitmap> = {
  measure: measureImage,
  decode: decodeAt,
  encodeJpeg: (image, width, height, quality) => drawJpeg(document.createElement('canvas'), image, width, height, quality),
  release: (image) => image.close(),
};

// ---------------------------------------------------------------------------------------------
// The worker's side of the conversation

export type CodecRequest =
  | { readonly id: number; readonly op: 'decode'; readonly file: Blob; readonly width: number; readonly height: number }
  | { readonly id: number; readonly op: 'encode'; readonly image: number; readonly width: number; readonly height: number; readonly quality: number }
  | { readonly id: number; readonly op: 'release'; readonly image: number };

type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

export type CodecReply = { readonly id: number; readonly value: unknown } | { readonly id: number; readonly error: string };

/** Decodes and draws in a worker; the decoded pictures stay there, known by a number. */
export class WorkerCodec implements ImageCodec<number> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly calls = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  constructor(private readonly start: () => Worker) {}

  readonly measure = measureImage;

  decode(file: Blob, width: number, height: number): Promise<number | null> {
    return this.call({ op: 'decode', file, width, height }) as Promise<number | null>;
  }

  encodeJpeg(image: number, width: number, height: number, quality: number): Promise<Blob> {
    return this.call({ op: 'encode', image, width, height, quality }) as Promise<Blob>;
  }

  release(image: number): void {
    void this.call({ op: 'release', image }).catch(() => {});
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = ({ data }: MessageEvent<CodecReply>) => {
      const call = this.calls.get(data.id);
      this.calls.delete(data.id);
      if ('error' in data) call?.reject(new Error(data.error));
      else call?.resolve(data.value);
    };
    // A worker that fails (it did not load, it ran out of memory) fails what it was asked; the next pick starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (this.worker === worker) this.worker = null;
      const calls = [...this.calls.values()];
      this.calls.clear();
      for (const call of calls) call.reject(new Error(`the picture worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private call(request: Unnumbered<CodecRequest>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject });
      this.running().postMessage({ ...request, id });
    });
  }
}

/** The worker where the browser can draw off the page's thread, else the page's own canvas. */
export function browserCodec(): ImageCodec<unknown> {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return canvasCodec as ImageCodec<unknown>;
  workerCodec ??= new WorkerCodec(() => new Worker(new URL('./image_codec_worker.ts', import.meta.url), { type: 'module' }));
  return workerCodec as ImageCodec<unknown>;
}

let workerCodec: WorkerCodec | null = null;
