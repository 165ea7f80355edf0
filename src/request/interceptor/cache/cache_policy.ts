/** How a GET uses the response cache; a request carries the policy by its index. */
export enum DioCachePolicy {
  /** No caching: nothing is looked up or stored. */
  request = 0,
  /** Answer with a fresh entry when there is one, else send; store the reply. */
  cache = 1,
  /** Send and store; on a bad HTTP status answer with a fresh entry when there is one. */
  useCacheWhenRequestFailed = 2,
  /** Answer at once with any usable entry, fresh or not, and refresh it in the background. */
  useCacheThenRequestForCache = 3,
}

/** The text form of a policy: "DioCachePolicy.cache". */
export function cachePolicyText(policy: DioCachePolicy): string {
  return `DioCachePolicy.${DioCachePolicy[policy]}`;
}

/** Request extras, never sent: the policy's index and the time until which a stored reply is fresh. */
export const EXTRA_CACHE_POLICY = 'DioCachePolicy';
export const EXTRA_CACHE_EXPIRE = 'DioCacheExpire';

/** How long a stored reply stays fresh when the caller names a policy but no duration. */
export const DEFAULT_CACHE_DURATION_MS = 3000;

const POLICIES: readonly DioCachePolicy[] = [
  DioCachePolicy.request,
  DioCachePolicy.cache,
  DioCachePolicy.useCacheWhenRequestFailed,
  DioCachePolicy.useCacheThenRequestForCache,
];

/** The policy carried in a request's extras; anything but an integer from 0 to 3 counts as none. */
export function getCachePolicyFromExtra(
  extra: ReadonlyMap<string, unknown>,
): DioCachePolicy | undefined {
  const v = extra.get(EXTRA_CACHE_POLICY);
  return typeof v === 'number' ? POLICIES[v] : undefined;
}
