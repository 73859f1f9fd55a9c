/** Log levels by weight; a logger passes on records at or above the root level. */
export const Level = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
} as const;

export type LevelName = keyof typeof Level;

export interface LogRecord {
  readonly level: LevelName;
  readonly loggerName: string;
  readonly message: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

const listeners = new Set<LogListener>();
const loggers = new Map<string, Logger>();
let rootLevel: LevelName = 'INFO';

/** A named logger; `Logger.get` returns the same instance for the same name. */
export class Logger {
  private constructor(readonly name: string) {}

  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  /** The logger that start-up checks and other unnamed callers log through. */
  static get root(): Logger {
    return Logger.get('');
  }

  /** Adds a listener for every record that passes the root level; returns its removal. */
  static listen(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static get level(): LevelName {
    return rootLevel;
  }

  static set level(level: LevelName) {
    rootLevel = level;
  }

  isLoggable(level: LevelName): boolean {
    return Level[level] >= Level[rootLevel] && rootLevel !== 'OFF';
  }

  log(level: LevelName, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? stackOf(error) : { stackTrace }),
    };
    for (const listener of listeners) listener(record);
  }

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log('FINE', message, error, stackTrace);
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log('INFO', message, error, stackTrace);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log('WARNING', message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('SEVERE', message, error, stackTrace);
  }
}

function stackOf(error: unknown): { stackTrace?: string } {
  return error instanceof Error && error.stack ? { stackTrace: error.stack } : {};
}
