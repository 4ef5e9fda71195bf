// Small pictures for the demo data (channel icons, card art, avatars), drawn by the stand-in itself so it needs
// no image files for them. The app shows only http(s) pictures, so the data holds them as addresses under
// "/media/pictures/" and each answer of the API carries them with the stand-in's origin (`withPictureOrigin`).

const PICTURES = '/media/pictures/';

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A rounded tile of one colour with a short label. */
export function labelImage(label: string, color: string, width = 120, height = 120): string {
  return `${PICTURES}label.svg?${new URLSearchParams({ text: label, color, w: String(width), h: String(height) })}`;
}

/** A round avatar with the name's initial. */
export function avatarImage(name: string): string {
  return `${PICTURES}avatar.svg?${new URLSearchParams({ name })}`;
}

function labelSvg(label: string, color: string, width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) / 6)}" fill="${escapeXml(color)}"/>` +
    `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="${Math.round(Math.min(width, height) / 4)}" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

const avatarColors = ['#E4572E', '#29335C', '#F3A712', '#669BBC', '#A8C686', '#8E5572', '#3D5A80', '#EE6C4D'];

function avatarSvg(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  const color = avatarColors[h % avatarColors.length];
  const initial = escapeXml((name.trim()[0] ?? '?').toUpperCase());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
    `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-weight="bold" font-size="44" fill="#ffffff">${initial}</text></svg>`
  );
}

/** A size of a picture address: a whole number from 1 to 2048, else undefined. */
function size(text: string | null): number | undefined {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 && n <= 2048 ? n : undefined;
}

/** The SVG of a picture address (path under "/media", with its query), or undefined for none of ours. */
export function pictureSvg(path: string, query: URLSearchParams): string | undefined {
  if (path === '/pictures/avatar.svg') return avatarSvg(query.get('name') ?? '');
  if (path !== '/pictures/label.svg') return undefined;
  const color = query.get('color') ?? '';
  const width = size(query.get('w'));
  const height = size(query.get('h'));
  if (!/^#[0-9a-fA-F]{3,8}$/.test(color) || width === undefined || height === undefined) return undefined;
  return labelSvg(query.get('text') ?? '', color, width, height);
}

/** `data` with every picture address of ours made absolute on `origin`; other values as they are. */
export function withPictureOrigin(data: unknown, origin: string): unknown {
  if (typeof data === 'string') return data.startsWith(PICTURES) ? `${origin}${data}` : data;
  if (Array.isArray(data)) return data.map((item) => withPictureOrigin(item, origin));
  if (data instanceof Map) return new Map([...data].map(([key, value]) => [key, withPictureOrigin(value, origin)]));
  if (data !== null && typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype) {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, withPictureOrigin(value, origin)]));
  }
  return data;
}
