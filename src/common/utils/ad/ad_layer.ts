// The ad layer comes in a chunk of its own: the start needs none of it until the launch's configuration
// asks for a splash ad or the home stands. Its first load starts the ad networks, the start step that
// used to run before the first frame; nothing waits for them, as before.
import type * as AdToolsModule from './ad_tools';

export type AdLayer = typeof AdToolsModule;

let loading: Promise<AdLayer> | undefined;
let loaded: AdLayer | undefined;
const started = new WeakSet<object>();

/** The ad layer, loaded on the first call; its networks are started once per `AdTools` instance. */
export async function loadAdLayer(): Promise<AdLayer> {
  loading ??= import('./ad_tools').then(
    (layer) => (loaded = layer),
    (error: unknown) => {
      // A failed fetch may be tried again by the next caller.
      loading = undefined;
      throw error;
    },
  );
  const layer = await loading;
  const tools = layer.AdTools.to;
  if (!started.has(tools)) {
    started.add(tools);
    void tools.init();
  }
  return layer;
}

/** The ad layer if it has loaded; nothing of it runs before that. */
export function loadedAdLayer(): AdLayer | undefined {
  return loaded;
}
