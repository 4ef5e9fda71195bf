// Draws the demo catalogue's covers once (committed under server/media/covers): `npx tsx scripts/make_covers.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CATALOGUE } from '../server/data/catalogue';
import { coverSvg } from '../server/data/cover_art';

const out = join(import.meta.dirname, '..', 'server', 'media', 'covers');
for (const [index, drama] of CATALOGUE.entries()) writeFileSync(join(out, drama.cover), coverSvg(drama, index));
console.log(`${CATALOGUE.length} covers in ${out}`);
