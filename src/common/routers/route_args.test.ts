/*
 * Feeds untyped argument bags to the readers in `RouteTable` through `RouteArgs.read` and compares
 * the typed results. Plain objects, a Map and no arguments at all take the same path, and values
 * of the wrong kind must come back as defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgs, RouteTable } from './route_args';

describe('the typed route table', () => {
  it.each<[string, unknown, unknown]>([
    ['web, every argument', { url: 'u', fullScreen: true, title: 't' }, { url: 'u', fullScreen: true, title: 't' }],
    ['web, "fullScreen" false when absent', { url: 'u' }, { url: 'u', fullScreen: false, title: undefined }],
    ['web, no arguments', undefined, { url: '', fullScreen: false, title: undefined }],
    ['web, from a Map, a truthy non-true flag is false', new Map<string, unknown>([['url', 'm'], ['fullScreen', 1]]), { url: 'm', fullScreen: false, title: undefined }],
    ['web, wrong kinds read as defaults', { url: 5, title: null }, { url: '', fullScreen: false, title: undefined }],
  ])('%s', (_name, args, expected) => {
    expect(RouteArgs.read(RouteTable.web, args)).toEqual(expected);
  });

  it('reads ids only from integers', () => {
    const read = (args: unknown) => RouteArgs.read(RouteTable.dramaDetail, args);
    expect(read({ shortId: 12, episodes: 3, isEpisodes: true, seekTime: 40 })).toEqual({ shortId: 12, episodes: 3, isEpisodes: true, seekTime: 40 });
    // Each value fails the number or safe-integer check in `int`, so the reader's `?? 0` fills in.
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so it reads as 0 too.
    for (const bad of [1.5, '12', Number.NaN, Infinity, 2 ** 60, null]) {
      expect(read({ shortId: bad, episodes: bad, seekTime: bad }), String(bad)).toMatchObject({ shortId: 0, episodes: 0, seekTime: 0 });
    }
    expect(RouteArgs.read(RouteTable.interactive, { taskId: 7 })).toEqual({ taskId: 7 });
    expect(RouteArgs.read(RouteTable.interactive, { taskId: '7' })).toEqual({ taskId: 0 });
  });
});
