// The app's build settings, read once from the build environment.
import { readSettings, type Settings } from './settings_defaults';

export type { Settings } from './settings_defaults';

// Plain Node (the stand-in, the benches) has no build environment: the defaults apply there.
export const settings: Settings = readSettings(import.meta.env ?? {});
