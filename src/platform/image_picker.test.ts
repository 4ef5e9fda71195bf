import { describe, expect, it } from 'vitest';
import { bytesToBase64, pickedImageOf, reencodeJpeg, type ImageCodec } from './image_picker';

/** Encodes to a blob of one byte per pixel at quality 1, so sizes follow the scale. */
function fakeCodec(picture: { width: number; height: number } | null) {
  const encoded: { width: number; height: number; quality: number }[] = [];
  let released = 0;
  const codec: ImageCodec<string> = {
    decode: () => Promise.resolve(picture && { image: 'bitmap', ...picture }),
    encodeJpeg: (_image, width, height, quality) => {
      encoded.push({ width, height, quality });
      return Promise.resolve(new Blob([new Uint8Array(Math.round(width * height * quality))]));
    },
    release: () => void released++,
  };
  return { codec, encoded, released: () => released };
}

describe('re-encoding a pick', () => {
  it('writes a JPEG at the asked quality, scaled down in steps only while above the limit', async () => {
    const { codec, encoded, released } = fakeCodec({ width: 4000, height: 3000 });
    const result = await reencodeJpeg(new Blob(['x']), 100, codec, 8_000_000);
    expect(encoded.map((e) => [e.width, e.height])).toEqual([
      [4000, 3000],
      [3200, 2400],
    ]);
    expect(result).toMatchObject({ width: 3200, height: 2400 });
    expect(result!.blob.size).toBeLessThanOrEqual(8_000_000);
    expect(released()).toBe(1);
    const small = fakeCodec({ width: 10, height: 10 });
    await reencodeJpeg(new Blob(['x']), 70, small.codec);
    expect(small.encoded).toEqual([{ width: 10, height: 10, quality: 0.7 }]);
  });

  it('treats a file that does not decode as a cancelled pick', async () => {
    expect(await reencodeJpeg(new Blob(['not a picture']), 70, fakeCodec(null).codec)).toBeNull();
    expect(await pickedImageOf(new Blob(['x']), 70, fakeCodec({ width: 0, height: 5 }).codec as ImageCodec<unknown>)).toBeNull();
  });

  it('gives every pick its own id, also for the same file', async () => {
    const { codec } = fakeCodec({ width: 2, height: 2 });
    const file = new Blob(['same']);
    const a = await pickedImageOf(file, 100, codec as ImageCodec<unknown>);
    const b = await pickedImageOf(file, 100, codec as ImageCodec<unknown>);
    expect(a!.id).not.toBe(b!.id);
    expect(await a!.base64()).toBe('AAAAAA==');
  });

  it('writes standard Base64 without line breaks, also past one chunk', () => {
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
    const big = bytesToBase64(new Uint8Array(100_000));
    expect(big).toMatch(/^A+=*$/);
    expect(big.length).toBe(Math.ceil(100_000 / 3) * 4);
  });
});
