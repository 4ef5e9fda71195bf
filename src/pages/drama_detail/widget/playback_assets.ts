// The playback screens' own images, loaded with those screens; the share sheet's icons are the ones the
// invitation sheet draws. Found by base name, like the app's other images.
import { assetUrl } from '../../../common/widget/assets';

const files = {
  ...(import.meta.glob('../../../assets/images/playback/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>),
  ...(import.meta.glob('../../../assets/images/invite/{pop_share_*,login_bg_box}.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>),
};
const byName = new Map(Object.entries(files).map(([file, url]) => [/([^/]+)\.svg$/.exec(file)![1], url]));

/** The address of an image by its app path ("assets/images/x.png"). */
export function playbackAssetUrl(path: string): string | undefined {
  const base = /([^/]+?)(?:\.[A-Za-z0-9]+)?$/.exec(path)?.[1] ?? path;
  return byName.get(base) ?? assetUrl(path);
}
