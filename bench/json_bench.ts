// JSON reader against JSON.parse on a realistic list answer, and the record kit's reading speed.

import { parseJson, writeJson, isJsonObject, type JsonValue } from '../src/common/json/json';
import { int, list, nested, readRecordList, real, record, text, textItem, textMap } from '../src/common/models/record';

class BenchEpisode extends record('BenchEpisode', {
  id: int('id'),
  episode: int('episode'),
  title: text('title'),
  duration: real('duration'),
  isLock: int('is_lock'),
}) {}

class BenchDrama extends record('BenchDrama', {
  id: int('id'),
  shortId: text('short_id'),
  title: text('title'),
  introduce: text('introduce'),
  cover: text('cover'),
  tags: list('tags', textItem),
  totalEpisode: int('total_episode'),
  score: real('score'),
  isShelf: int('is_shelf'),
  watchNum: int('watch_num'),
  m3u8s: textMap('m3u8s'),
  current: nested('current', () => BenchEpisode),
  createTime: text('create_time'),
}) {}

const words = ['love', 'revenge', 'ceo', 'secret', 'return', 'queen', 'night', 'contract', 'heir', 'fate'];

function dramaJson(i: number): Record<string, unknown> {
  const w = (k: number) => words[(i * 7 + k * 3) % words.length];
  return {
    id: 100000 + i,
    short_id: `s${(i * 2654435761) % 1000000}`,
    title: `The ${w(0)} of the ${w(1)} ${w(2)} ${i}`,
    introduce: `After ${w(3)} years she comes back \u201c${w(4)}\u201d to take what is hers. Episode ${i % 80}.`,
    cover: `https://img.example.test/cover/${i % 997}/${i}.jpg`,
    tags: [w(5), w(6), w(7)],
    total_episode: 60 + (i % 40),
    score: (i % 50) / 10 + 5.5,
    is_shelf: i % 2,
    watch_num: i * 137,
    m3u8s: {
      '1080': `https://cdn.example.test/v/${i}/1080.m3u8`,
      '720': `https://cdn.example.test/v/${i}/720.m3u8`,
      '480': `https://cdn.example.test/v/${i}/480.m3u8`,
    },
    current: { id: i * 10, episode: 1 + (i % 60), title: `Ep.${1 + (i % 60)}`, duration: 90.5, is_lock: 0 },
    create_time: '2024-05-01 10:00:00',
  };
}

function answerText(targetBytes: number): string {
  const items: Record<string, unknown>[] = [];
  let size = 0;
  while (size < targetBytes) {
    const d = dramaJson(items.length);
    items.push(d);
    size += JSON.stringify(d).length + 1;
  }
  return JSON.stringify({ status: 1, msg: 'success', data: { list: items, total: items.length } });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(runs: number, f: () => void): number {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    out.push(performance.now() - t);
  }
  return median(out);
}

function dataList(v: JsonValue): JsonValue {
  if (!isJsonObject(v)) throw new Error('bench answer is not an object');
  const data = v.get('data');
  if (!isJsonObject(data)) throw new Error('bench answer has no data');
  return data.get('list') ?? null;
}

export async function benchJson(): Promise<string[]> {
  const textAnswer = answerText(1024 * 1024);
  const mb = textAnswer.length / (1024 * 1024);

  let sink = 0;
  for (let i = 0; i < 5; i++) {
    sink += JSON.parse(textAnswer) ? 1 : 0;
    sink += parseJson(textAnswer) ? 1 : 0;
  }
  const runs = 15;
  const ours = time(runs, () => void (sink += parseJson(textAnswer) ? 1 : 0));
  const native = time(runs, () => void (sink += JSON.parse(textAnswer) ? 1 : 0));
  const ratio = ours / native;

  const items: unknown[] = [];
  for (let i = 0; i < 10000; i++) items.push(dramaJson(i));
  const decoded = dataList(parseJson(writeJson({ data: { list: items } })));
  let count = 0;
  for (let i = 0; i < 3; i++) sink += readRecordList(decoded, BenchDrama).length;
  const kit = time(9, () => {
    count = readRecordList(decoded, BenchDrama).length;
  });
  if (sink < 0) console.log(sink);

  return [
    `json reader vs JSON.parse on ${mb.toFixed(1)} MB: ${ratio.toFixed(1)}x (${ours.toFixed(1)} ms vs ${native.toFixed(1)} ms; goal <= 4x)`,
    `record kit: ${count} records in ${kit.toFixed(0)} ms`,
  ];
}
