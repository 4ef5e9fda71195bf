// The app's diagnostic log at two levels. Release builds print nothing.
//
// Secrets (tokens, the signing key, passwords, id tokens, image data) must never reach a log line: call
// sites log `maskSecret(value)` instead of the value itself.
import { find, Service } from '../../framework/registry';

export type LogLevel = 'debug' | 'error';

export interface LogSink {
  debug(text: string): void;
  error(text: string): void;
}

// Looked up at each line so that a console swapped or spied on later is the one written to.
const consoleSink: LogSink = {
  debug: (text) => console.debug(text),
  error: (text) => console.error(text),
};

const LEVEL_MARK: Record<LogLevel, string> = { debug: '🐛', error: '⛔' };
const RULE = '─'.repeat(40);

/** Frames a message in a small box, one "│ " per line, so multi-line messages stay readable. */
export function prettyFormat(level: LogLevel, message: string): string {
  const lines = message.split('\n').map((line, i) => `│ ${i === 0 ? `${LEVEL_MARK[level]} ` : ''}${line}`);
  return [`┌${RULE}`, ...lines, `└${RULE}`].join('\n');
}

export interface LevelledLoggerOptions {
  /** Whether events pass the filter; by default only in debug builds. */
  enabled?: boolean;
  sink?: LogSink;
}

export class LevelledLogger {
  enabled: boolean;
  private readonly sink: LogSink;

  constructor(options: LevelledLoggerOptions = {}) {
    // `env` is absent when Node runs this file outside Vite; unit tests keep their output readable.
    this.enabled = options.enabled ?? !(import.meta.env?.PROD || import.meta.env?.MODE === 'test');
    this.sink = options.sink ?? consoleSink;
  }

  d(message: string): void {
    this.log('debug', message);
  }

  e(message: string): void {
    this.log('error', message);
  }

  log(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    this.sink[level](prettyFormat(level, message));
  }
}

export class LoggerService extends Service {
  static get to(): LoggerService {
    return find(LoggerService);
  }

  readonly logger: LevelledLogger;

  constructor(options: LevelledLoggerOptions = {}) {
    super();
    this.logger = new LevelledLogger(options);
  }

  logDebug(message: string): void {
    this.logger.d(message);
  }

  logError(message: string): void {
    this.logger.e(message);
  }
}

/** Static access to the registered `LoggerService`, found at the first use. */
export class Logger {
  private static service: LoggerService | null = null;

  private static get current(): LoggerService {
    return (Logger.service ??= LoggerService.to);
  }

  static logDebug(message: string): void {
    Logger.current.logDebug(message);
  }

  static logError(message: string): void {
    Logger.current.logError(message);
  }

  /** Forgets the service found earlier; for tests that register a new one. */
  static reset(): void {
    Logger.service = null;
  }
}

/** A secret as it may appear in a log line: at most its first four characters, never all of it. */
export function maskSecret(value: string): string {
  if (value === '') return '';
  return value.length <= 8 ? '…' : `${value.slice(0, 4)}…`;
}
