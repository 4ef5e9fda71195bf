// The invitation screens' own images, in a folder of their own so that they load with these screens and
// stay out of the first screen's code. Found by base name, like the app's other images.
import { assetUrl } from '../../../common/widget/assets';

const files = import.meta.glob('../../../assets/images/invite/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;
const byName = new Map(Object.entries(files).map(([file, url]) => [/([^/]+)\.svg$/.exec(file)![1], url]));

/** The address of an image by its app path ("assets/images/x.png"): the invitation folder first. */
export function inviteAssetUrl(path: string): string | undefined {
  const base = /([^/]+?)(?:\.[A-Za-z0-9]+)?$/.exec(path)?.[1] ?? path;
  return byName.get(base) ?? assetUrl(path);
}
