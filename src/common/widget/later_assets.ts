// The images of screens that load later (src/assets/images/later): each such screen imports this module,
// so their addresses ride in its chunk and the first screen's code carries none of them.
import { registerAssets } from './assets';

registerAssets(
  import.meta.glob('../../assets/images/later/*.{svg,png,webp,jpg,gif}', { eager: true, query: '?url', import: 'default' }) as Record<string, string>,
);
