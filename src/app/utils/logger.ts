/**
 * Turns info and error calls into timestamped events, hands each to an optional listener and then,
 * when printing is on, writes it to the console.
 */
export type LogLevel = 'info' | 'error';

export interface LogEvent {
  level: LogLevel;
  message: string;
  error?: unknown;
  time: Date;
}

/** A development aid: events print in a development build only; the shipped build prints nothing. */
export class Logger {
  private readonly print: boolean;
  /** Receives every event (tests). */
  onEvent?: (event: LogEvent) => void;

  constructor(options: { print?: boolean } = {}) {
    // An explicit option wins, even false. Where import.meta.env is undefined, the result is
    // false.
    this.print = options.print ?? Boolean(import.meta.env?.DEV && import.meta.env.MODE !== 'test');
  }

  info(message: string, detail?: unknown): void {
    this.log({ level: 'info', message, error: detail, time: new Date() });
  }

  error(message: string, error?: unknown): void {
    this.log({ level: 'error', message, error, time: new Date() });
  }

  private log(event: LogEvent): void {
    // Runs before the print check, so the listener gets events even when nothing is printed.
    this.onEvent?.(event);
    if (!this.print) return;
    const line = `[${event.time.toISOString()}] ${event.level.toUpperCase()} ${event.message}`;
    if (event.level === 'error') console.error(line, event.error ?? '');
    else if (event.error !== undefined) console.info(line, event.error);
    else console.info(line);
  }
}
