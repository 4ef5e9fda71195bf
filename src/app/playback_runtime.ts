// What the start's playback wiring reaches, in one chunk loaded after the first screen.
export { contentSdkHandlers } from '../platform/content_sdk_native';
export { pagHandlers } from '../platform/pag_native';
export { ZBShortSdkTools } from '../common/utils/zb_short_sdk_tools';
export { setPlaybackTestTargets } from './playback_test_targets';
export { coinTimer, prefetchPlayer } from './playback_modules';
