// The picture worker: decodes a picked picture at a bounded size and writes JPEGs from it on an
// OffscreenCanvas, away from the page's thread.
import { errorMessage } from '../framework/describe_error';
import { decodeAt, drawJpeg, type CodecReply, type CodecRequest } from './image_codec';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CodecRequest>) => void) | null;
  postMessage(message: CodecReply): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Bitmaps stay here between requests, each holding its pixels until a release request closes it;
 * the page only ever gets the number.
 */
const images = new Map<number, ImageBitmap>();
let nextImage = 1;

async function answer(request: CodecRequest): Promise<unknown> {
  switch (request.op) {
    case 'decode': {
      const bitmap = await decodeAt(request.file, request.width, request.height);
      if (bitmap === null) return null;
      const image = nextImage++;
      images.set(image, bitmap);
      return image;
    }
    case 'encode': {
      const bitmap = images.get(request.image);
      // An encode that names a released picture ends here, and the throw becomes an error reply.
      if (!bitmap) throw new Error('no such picture');
      return drawJpeg(new OffscreenCanvas(request.width, request.height), bitmap, request.width, request.height, request.quality);
    }
    // An unknown number is harmless here, and the null still gets a reply, which settles the
    // caller's pending call.
    case 'release':
      images.get(request.image)?.close();
      images.delete(request.image);
      return null;
  }
}

// Requests are not queued: a short one can be answered before an earlier decode finishes, so each
// reply repeats its request's id.
scope.onmessage = ({ data }) => {
  answer(data).then(
    (value) => scope.postMessage({ id: data.id, value }),
    (error: unknown) => scope.postMessage({ id: data.id, error: errorMessage(error) }),
  );
};
