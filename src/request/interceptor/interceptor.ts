import { logger } from '../../common/log/logger';
import { QuvoTransportError } from '../quvo_request';
import type { QuvoRequest, QuvoResponse } from '../quvo_request';

/**
 * A request step may answer the request itself. The answer skips the remaining request steps, the
 * transport and every reply step. With `continueInBackground` the request still goes on from the
 * next step, unawaited, and its outcome reaches nobody (a cached answer with a background refresh).
 */
export class Resolve {
  constructor(
    readonly response: QuvoResponse,
    readonly continueInBackground = false,
  ) {}
}

type Step<T> = T | Promise<T>;

/** One link of the client's chain. Every step is optional; a missing one passes the value on. */
export interface QuvoInterceptor {
  /** A name for logs and tests. */
  readonly name: string;
  /** Debug tools (the network log) that must never run in a production environment. */
  readonly debugOnly?: boolean;
  onRequest?(request: QuvoRequest): Step<QuvoRequest | Resolve>;
  onResponse?(response: QuvoResponse): Step<QuvoResponse>;
  onError?(error: QuvoTransportError): Step<QuvoTransportError>;
}

/** Sends a request that has passed every request step. */
export type Transport = (request: QuvoRequest) => Promise<QuvoResponse>;

/**
 * Runs a request through a fixed list of interceptors in our order: request steps first to last,
 * then the transport, then reply steps first to last (or error steps first to last). axios's own
 * interceptors run request handlers last-registered-first, which is why the chain is ours.
 */
export function runChain(
  chain: readonly QuvoInterceptor[],
  request: QuvoRequest,
  transport: Transport,
): Promise<QuvoResponse> {
  return runFrom(chain, 0, request, transport);
}

async function runFrom(
  chain: readonly QuvoInterceptor[],
  start: number,
  request: QuvoRequest,
  transport: Transport,
): Promise<QuvoResponse> {
  let req = request;
  for (let i = start; i < chain.length; i++) {
    const ic = chain[i];
    if (ic.onRequest === undefined) continue;
    let out: QuvoRequest | Resolve;
    try {
      out = await ic.onRequest(req);
    } catch (e) {
      throw await errorSteps(chain, e);
    }
    if (out instanceof Resolve) {
      if (out.continueInBackground) {
        runFrom(chain, i + 1, req, transport).catch((e: unknown) => {
          logger.e(`background request failed: ${String(e)}`);
        });
      }
      return out.response;
    }
    req = out;
  }
  let res: QuvoResponse;
  try {
    res = await transport(req);
  } catch (e) {
    throw await errorSteps(chain, e);
  }
  for (const ic of chain) {
    if (ic.onResponse !== undefined) res = await ic.onResponse(res);
  }
  return res;
}

/** Transport errors pass every error step; any other error is a fault of ours and passes as it is. */
async function errorSteps(chain: readonly QuvoInterceptor[], e: unknown): Promise<unknown> {
  if (!(e instanceof QuvoTransportError)) return e;
  let err = e;
  for (const ic of chain) {
    if (ic.onError === undefined) continue;
    try {
      err = await ic.onError(err);
    } catch (inner) {
      logger.e(`error step of ${ic.name} failed: ${String(inner)}`);
    }
  }
  return err;
}
