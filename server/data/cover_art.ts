// The demo catalogue's cover art, drawn from each drama's own title and genre (scripts/make_covers.ts writes
// the files under media/covers). The words stand low on the cover, above the play count's corner and clear
// of both top corners, where the app lays its Hot and New badges (at the top end, so on the left in Arabic).
import type { Drama } from './catalogue';
import { escapeXml } from './rewards_images';

export const COVER_WIDTH = 300;
export const COVER_HEIGHT = 400;

/** Each drama's background, from the top left to the bottom right. */
const GRADIENTS: Readonly<Record<number, readonly [string, string]>> = {
  1001: ['#1b1446', '#c2185b'],
  1002: ['#3e0b1f', '#f5a623'],
  1003: ['#0d1b4c', '#7fd3ff'],
  1004: ['#ff7e5f', '#feb47b'],
  1005: ['#101010', '#4a6572'],
  1006: ['#2b1100', '#d84315'],
  1007: ['#00b4db', '#ffd200'],
  1008: ['#0f2027', '#8e9eab'],
  1009: ['#134e5e', '#71b280'],
  1010: ['#42275a', '#d4af37'],
  1011: ['#120136', '#ff2fd1'],
  1012: ['#5a1e0c', '#ff9966'],
  1013: ['#16325c', '#9fd4f0'],
  1014: ['#0b1a1f', '#2e8b7a'],
};

const TITLE_LINE_CHARS = 12;
const TITLE_LINE_HEIGHT = 38;
const LAST_TITLE_BASELINE = 300;
/** The genre word stands this far above the title's first line. */
const GENRE_GAP = 44;
const LEFT = 24;

/** The title in lines of at most a dozen characters, broken between words. */
export function titleLines(title: string): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter((w) => w !== '')) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= TITLE_LINE_CHARS) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines;
}

/** The cover of the drama at `index` in the catalogue; the index varies the shapes behind the words. */
export function coverSvg(drama: Drama, index: number): string {
  const [from, to] = GRADIENTS[drama.id] ?? ['#202127', '#6b6f80'];
  const big = { x: 60 + ((37 * index) % 180), y: 90 + ((53 * index) % 120), r: 70 + 12 * (index % 4) };
  const small = { x: 194 + ((29 * index) % 77), y: big.y + 70, r: 34 + 10 * (index % 3) };
  const wave = [250 + 8 * (index % 5), 200 + 15 * (index % 4), 240 + 12 * (index % 3)];
  const lines = titleLines(drama.title);
  const firstBaseline = LAST_TITLE_BASELINE - TITLE_LINE_HEIGHT * (lines.length - 1);
  const title = lines
    .map((line, i) => `<text x="${LEFT}" y="${firstBaseline + TITLE_LINE_HEIGHT * i}" class="t">${escapeXml(line)}</text>`)
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">`,
    '<defs>',
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    '<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/></linearGradient>',
    '<style>.t{font:700 32px sans-serif;fill:#fff}.c{font:600 15px sans-serif;fill:#fff;opacity:.85;letter-spacing:2px}</style>',
    '</defs>',
    `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="url(#g)"/>`,
    `<circle cx="${big.x}" cy="${big.y}" r="${big.r}" fill="#fff" opacity="0.12"/>`,
    `<circle cx="${small.x}" cy="${small.y}" r="${small.r}" fill="#fff" opacity="0.08"/>`,
    `<path d="M0 ${wave[0]} Q150 ${wave[1]} 300 ${wave[2]} L300 400 L0 400 Z" fill="#000" opacity="0.18"/>`,
    `<rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="url(#s)"/>`,
    `<text x="${LEFT}" y="${firstBaseline - GENRE_GAP}" class="c">${escapeXml(drama.cateName.toUpperCase())}</text>`,
    title,
    '</svg>',
    '',
  ].join('\n');
}
