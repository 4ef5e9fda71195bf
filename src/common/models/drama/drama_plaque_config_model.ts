// The interstitial rules of one drama: between episodes and on leaving the drama page.
import { int, record } from '../record';

export class DramaPlaqueConfigModel extends record('DramaPlaqueConfigModel', {
  beforeEpisode: int('before_episode'),
  afterEpisode: int('after_episode'),
  plaqueInterval: int('plaque_interval'),
  outSwitch: int('out_switch'),
  outInterval: int('out_interval'),
}) {}
