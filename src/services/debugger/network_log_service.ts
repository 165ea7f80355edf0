import { action, makeObservable, observable } from 'mobx';
import { NetworkLogInterceptor } from '../../request/interceptor/network_log_interceptor';
import type { NetworkLogRecord } from '../../request/interceptor/network_log_interceptor';
import { QuvoClient } from '../../request/quvo_client';

/** One record of the network log with its place in the order of arrival (its card's key). */
export interface NetworkLogEvent {
  readonly seq: number;
  readonly record: NetworkLogRecord;
}

/** Holds at most this many records; past it the oldest go, ten at a time. */
export const NETWORK_LOG_LIMIT = 50;
const NETWORK_LOG_DROP = 10;

/** The debug kit's network log: the records of the requests the client completes. */
export class NetworkLogService {
  readonly #events = observable.array<NetworkLogEvent>([], { deep: false });
  #seq = 0;
  #unsubscribe: (() => void) | undefined;

  constructor(
    private readonly interceptor: NetworkLogInterceptor = NetworkLogInterceptor.instance,
    private readonly client: () => QuvoClient = () => QuvoClient.instance,
  ) {
    makeObservable<NetworkLogService, '_onEvent'>(this, {
      _onEvent: action,
      clearEvents: action,
    });
  }

  /** The frame after registration: hooks the interceptor into the client and listens. */
  onReady(): void {
    if (this.#unsubscribe !== undefined) return;
    this.client().addInterceptor(this.interceptor);
    this.#unsubscribe = this.interceptor.subscribe((record) => {
      this._onEvent(record);
    });
  }

  onClose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  _onEvent(record: NetworkLogRecord): void {
    this.#events.push({ seq: ++this.#seq, record });
    if (this.#events.length > NETWORK_LOG_LIMIT) this.#events.splice(0, NETWORK_LOG_DROP);
  }

  /** The records, newest first. Observable. */
  get events(): readonly NetworkLogEvent[] {
    return this.#events.slice().reverse();
  }

  clearEvents(): void {
    this.#events.clear();
  }
}
