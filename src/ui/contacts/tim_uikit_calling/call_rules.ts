/** Two digits. */
const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The talk time: "mm:ss", from an hour on "HH:mm:ss" with the hours counted modulo 24.
 */
export function formatDuration(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const tail = `${two(minutes)}:${two(seconds)}`;
  return total >= 3600 ? `${two(hours)}:${tail}` : tail;
}

/** A member of an event's data, whether it arrives as a plain object or a JSON map. */
export function field(data: unknown, key: string): unknown {
  if (data instanceof Map) return (data as Map<string, unknown>).get(key);
  if (typeof data === 'object' && data !== null) return Reflect.get(data, key);
  return undefined;
}

function quality(v: unknown): number | undefined {
  const q = field(v, 'quality');
  if (typeof q === 'number') return q;
  if (typeof q === 'bigint') return Number(q);
  return undefined;
}

/** The toast of a network-quality report, or undefined when both sides are good enough. */
export function networkQualityTip(data: unknown): string | undefined {
  const local = quality(field(data, 'localQuality')) ?? 1;
  const remoteList = field(data, 'remoteQuality');
  const first: unknown = Array.isArray(remoteList) ? remoteList[0] : undefined;
  const remote = first === undefined ? 1 : (quality(first) ?? 1);
  if (local > 2) return '你当前网络质量不佳';
  if (remote > 2) return '对方当前网络质量不佳';
  return undefined;
}

/** A member of an event's data as text: strings and numbers as written, anything else empty. */
export function textField(data: unknown, key: string): string {
  const v = field(data, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}
