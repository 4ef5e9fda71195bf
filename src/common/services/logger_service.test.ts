/*
 * Checks the boxed text and the console routing of the log, the release switch, the static access
 * and the masking of secrets. `Logger` keeps the service it found first, so the registry and that
 * kept service are cleared together after each test; otherwise a later test would write to the
 * sink of an earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../framework/registry';
import { Logger, LoggerService, maskSecret, prettyFormat } from './logger_service';

// The stubbed PROD flag has to go as well, because a logger built without `enabled` reads it in
// its constructor.
afterEach(() => {
  resetRegistry();
  Logger.reset();
  vi.unstubAllEnvs();
});

describe('LoggerService', () => {
  it('writes debug lines to console.debug and errors to console.error', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = new LoggerService({ enabled: true });
    service.logDebug('initEmu false');
    service.logError('first\nsecond');
    expect(debug).toHaveBeenCalledExactlyOnceWith(prettyFormat('debug', 'initEmu false'));
    expect(error).toHaveBeenCalledExactlyOnceWith(prettyFormat('error', 'first\nsecond'));
    // Element 0 is the top rule of the box, so slice(1, 3) picks the two message lines; the level
    // mark stands on the first alone.
    expect(prettyFormat('error', 'first\nsecond').split('\n').slice(1, 3)).toEqual(['│ ⛔ first', '│ second']);
  });

  it.each([
    ['a release build', () => new LoggerService()],
    ['a disabled logger', () => new LoggerService({ enabled: false })],
  ])('prints nothing in %s', (_, make) => {
    // The filter is decided when the logger is built, so the stub must stand before make() runs.
    vi.stubEnv('PROD', true);
    const debug = vi.spyOn(console, 'debug');
    const error = vi.spyOn(console, 'error');
    const service = make();
    service.logDebug('x');
    service.logError('y');
    expect(debug).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('Logger hands messages to the service registered before its first use', () => {
    // The failed lookup throws before anything is kept, so the calls below still find the service
    // registered in between.
    expect(() => Logger.logDebug('too early')).toThrow(/not registered/);
    const lines: string[] = [];
    const sink = { debug: (t: string) => lines.push(`D ${t}`), error: (t: string) => lines.push(`E ${t}`) };
    put(new LoggerService({ enabled: true, sink }));
    expect(LoggerService.to).toBeInstanceOf(LoggerService);
    Logger.logDebug('post 请求 /v100.system/lang_bag');
    Logger.logError('UpdateOnlineTranslation:oops');
    expect(lines).toEqual([
      `D ${prettyFormat('debug', 'post 请求 /v100.system/lang_bag')}`,
      `E ${prettyFormat('error', 'UpdateOnlineTranslation:oops')}`,
    ]);
  });
});

describe('maskSecret', () => {
  it.each([
    ['', ''],
    ['short', '…'],
    ['12345678', '…'],
    ['lumora2026standinkey22', 'lumo…'],
  ])('%j -> %j', (secret, masked) => {
    expect(maskSecret(secret)).toBe(masked);
  });
});
