// What the start's playback wiring reaches, in one chunk loaded after the first screen.
import { CacheUtils } from '../common/utils/cache_utils';
import { mediaStore } from '../platform/media_loader';

export { contentSdkHandlers } from '../platform/content_sdk_native';
export { pagHandlers } from '../platform/pag_native';
export { ZBShortSdkTools } from '../common/utils/zb_short_sdk_tools';
export { setPlaybackTestTargets } from './playback_test_targets';
export { coinTimer, prefetchPlayer } from './playback_modules';

// Once playback has loaded, its preloaded segments count in the settings' cache size and go with its clearing.
CacheUtils.registerStore({ size: () => mediaStore.bytes, clear: () => mediaStore.clear() });
