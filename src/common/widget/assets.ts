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

// The coin is one picture under every name the screens give it, so every coin shows the same face. It
// points nowhere: no screen mirrors it in right to left, where its "$" must read as in any language.
const COIN_NAMES = [
  'gifs/home_icon_coins',
  'images/box_layer_icon_coins',
  'images/foryou_icon_coins',
  'images/home_icon_coins',
  'images/interact_task_icon_coins',
  'images/invitation_icon_coins',
  'images/invite_icon_bigcoins',
  'images/invite_icon_coinsl',
  'images/invite_icon_smallcoins',
  'images/piggy_icon_coins_layer',
  'images/piggy_layer_icon_coins',
  'images/profile_icon_coins',
  'images/reward_icon_coins1',
  'images/vip_icon_coins',
];
const coin = byName.get('images/coin');
if (coin !== undefined) for (const name of COIN_NAMES) byName.set(name, coin);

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
