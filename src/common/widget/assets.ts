// The app's own images, named as the screens name them ("assets/images/pop_icon_close.png"). We draw them
// as SVG, so a name is found by its folder and base name whatever its extension. Each stays a file of its
// own, fetched when shown: inlined, every picture would ride in the first screen's script.
const files = import.meta.glob('../../assets/{images,gifs}/*.{svg,png,webp,jpg,gif}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byName.set(assetKey(file), url);

function assetKey(path: string): string {
  const match = /(?:^|\/)assets\/(.+?)(?:\.[A-Za-z0-9]+)?$/.exec(path);
  return match ? match[1] : path;
}

/**
 * Adds images that a later chunk carries (found by their base name, as above), so that the entry chunk
 * holds neither their data nor their addresses.
 */
export function registerAssets(more: Record<string, string>): void {
  for (const [file, url] of Object.entries(more)) {
    const match = /(?:^|\/)assets\/(images|gifs)\/(?:.+\/)?([^/]+?)(?:\.[A-Za-z0-9]+)?$/.exec(file);
    if (match) byName.set(`${match[1]}/${match[2]}`, url);
  }
}

/** The address of an app image; undefined when the app has no image of that name. */
export function assetUrl(path: string): string | undefined {
  return byName.get(assetKey(path));
}
