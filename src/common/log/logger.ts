/**
 * The app's one logger. Events pass only in development builds: each is printed as a framed
 * block with its calling place and handed, as the list of its printed lines, to the debug log
 * output that the debug kit's system log reads. A release build writes nothing at all, neither to
 * the console nor to the debug log output.
 *
 * Every line goes through the redactor, so a token or password handed to the logger by mistake
 * still never shows.
 */
import { encodeJson } from '../../model/core/json';
import { redactText, redactValue } from './redact';

export type LogLevel = 'debug' | 'info' | 'error';

/** One logged event: the lines the pretty printer made of it. */
export interface LogEntry {
  readonly level: LogLevel;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly lines: readonly string[];
}

export type LogListener = (entry: LogEntry) => void;

/**
 * The debug log output: a stream of entries, one per process. Entries published before anybody
 * listens are held (the newest `capacity` of them) and delivered in order to the first listener.
 */
export class DebugLogOutput {
  private readonly held: LogEntry[] = [];
  private readonly listeners = new Set<LogListener>();

  constructor(readonly capacity = 100) {}

  append(entry: LogEntry): void {
    if (this.listeners.size === 0) {
      this.held.push(entry);
      if (this.held.length > this.capacity) this.held.splice(0, this.held.length - this.capacity);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(entry);
      } catch {
        // A failing view must not break logging, nor be logged (that would loop).
      }
    }
  }

  /** Starts listening; the first listener first receives the held entries. Returns the stop call. */
  subscribe(listener: LogListener): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.held.length > 0) {
      const held = this.held.splice(0);
      for (const entry of held) {
        try {
          listener(entry);
        } catch {
          // See append.
        }
      }
    }
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The process's one debug log output. */
export const debugLogOutput = new DebugLogOutput();

const LINE_LENGTH = 100;
const EMOJI: Record<LogLevel, string> = { debug: '🐛', info: '💡', error: '⛔' };
const ERROR_STACK_FRAMES = 8;

/** Any message as text: texts as they are, errors by name and message, JSON-like values as JSON. */
export function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message === undefined) return '';
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (typeof message === 'object' && message !== null) {
    const ownText = (message as { toString?: unknown }).toString;
    // Records and dates print their own text form; lists, maps and plain objects print as JSON.
    if (
      !Array.isArray(message) &&
      typeof ownText === 'function' &&
      ownText !== Object.prototype.toString
    ) {
      return (ownText as () => string).call(message);
    }
    try {
      return encodeJson(redactValue(message));
    } catch {
      return Object.prototype.toString.call(message);
    }
  }
  if (message === null) return 'null';
  if (typeof message === 'function') return `[function ${message.name}]`;
  return (message as number | boolean | bigint | symbol).toString();
}

// This module's frames, as a test run and the dev server name the file.
const OWN_FRAME = /common\/log\/logger\.[jt]s[?:]/;

/** The first stack frame outside this module: where the app called the logger. */
function callingPlace(stack: string | undefined): string | undefined {
  if (stack === undefined) return undefined;
  const frames = stack
    .split('\n')
    .slice(1)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return frames.find((f) => !OWN_FRAME.test(f));
}

function errorLines(error: unknown): string[] {
  if (error === undefined) return [];
  const lines = [messageText(error)];
  if (error instanceof Error && error.stack !== undefined) {
    const frames = error.stack
      .split('\n')
      .slice(1)
      .map((l) => l.trim())
      .filter((l) => l !== '');
    lines.push(...frames.slice(0, ERROR_STACK_FRAMES));
  }
  return lines;
}

/** The framed block of one event, every line redacted. */
export function prettyLines(
  level: LogLevel,
  message: unknown,
  error: unknown,
  place: string | undefined,
): string[] {
  const top = '┌' + '─'.repeat(LINE_LENGTH - 1);
  const divider = '├' + '┄'.repeat(LINE_LENGTH - 1);
  const bottom = '└' + '─'.repeat(LINE_LENGTH - 1);
  const lines = [top];
  if (place !== undefined) lines.push(`│ ${place}`, divider);
  const err = errorLines(error);
  if (err.length > 0) {
    for (const l of err) lines.push(`│ ${l}`);
    lines.push(divider);
  }
  for (const l of messageText(message).split('\n')) lines.push(`│ ${EMOJI[level]} ${l}`);
  lines.push(bottom);
  return lines.map(redactText);
}

const CONSOLE: Record<LogLevel, (text: string) => void> = {
  debug: (t) => {
    console.debug(t);
  },
  info: (t) => {
    console.info(t);
  },
  error: (t) => {
    console.error(t);
  },
};

let consoleOutput = true;

function log(level: LogLevel, message: unknown, error: unknown): void {
  // Read per call, not cached: a production bundle folds this to `return`.
  if (!import.meta.env.DEV) return;
  const lines = prettyLines(level, message, error, callingPlace(new Error().stack));
  if (consoleOutput) CONSOLE[level](lines.join('\n'));
  debugLogOutput.append({ level, time: Date.now(), lines });
}

export const logger = {
  /** Debug level. */
  d(message?: unknown, error?: unknown): void {
    log('debug', message, error);
  },
  /** Info level. */
  i(message?: unknown, error?: unknown): void {
    log('info', message, error);
  },
  /** Error level; `error` adds the failure's text and the first frames of its stack. */
  e(message?: unknown, error?: unknown): void {
    log('error', message, error);
  },
  /**
   * Switches the console printing off or on (the debug log output still receives every entry).
   * For test runs that would otherwise drown in log blocks.
   */
  setConsoleOutput(enabled: boolean): void {
    consoleOutput = enabled;
  },
};
