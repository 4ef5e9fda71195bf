// The smallest GIF there is (35 bytes: a two-colour table and one pixel of LZW data), with any size in its
// screen and image descriptors: the decoder makes a frame of the declared size for it.

const ONE_PIXEL = 'R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAkQBADs=';

export function tinyGif(width: number, height: number): Buffer {
  const gif = Buffer.from(ONE_PIXEL, 'base64');
  gif.writeUInt16LE(width, 6);
  gif.writeUInt16LE(height, 8);
  // The image descriptor follows the 13-byte header and the 6-byte colour table: ',' then left, top, width, height.
  gif.writeUInt16LE(width, 24);
  gif.writeUInt16LE(height, 26);
  return gif;
}
