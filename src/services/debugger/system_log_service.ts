import { action, makeObservable, observable } from 'mobx';
import { debugLogOutput } from '../../common/log/logger';
import type { DebugLogOutput, LogEntry } from '../../common/log/logger';

/** Holds at most this many entries; past it the oldest go, twenty at a time. */
export const SYSTEM_LOG_LIMIT = 100;
const SYSTEM_LOG_DROP = 20;

/** The debug kit's system log: the logger's events as it printed them (development builds only). */
export class SystemLogService {
  readonly #entries = observable.array<LogEntry>([], { deep: false });
  #unsubscribe: (() => void) | undefined;

  constructor(private readonly output: DebugLogOutput = debugLogOutput) {
    makeObservable<SystemLogService, '_onLog'>(this, { _onLog: action, clearLogs: action });
  }

  /** Starts listening; the entries held since the start of the process arrive first. */
  onReady(): void {
    if (this.#unsubscribe !== undefined) return;
    this.#unsubscribe = this.output.subscribe((entry) => {
      this._onLog(entry);
    });
  }

  onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  _onLog(entry: LogEntry): void {
    this.#entries.push(entry);
    if (this.#entries.length > SYSTEM_LOG_LIMIT) this.#entries.splice(0, SYSTEM_LOG_DROP);
  }

  /** The entries, newest first. Observable. */
  get logLines(): readonly LogEntry[] {
    return this.#entries.slice().reverse();
  }

  clearLogs(): void {
    this.#entries.clear();
  }
}
