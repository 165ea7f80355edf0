/**
 * The browser's road to a payment: the payment layers' web sides hand an order to the stand-in's
 * sandbox, which settles it as the provider's notice to the server would and answers as the
 * provider's app does. Only a build setting points here; without it a browser has no payment app.
 */
import { settings } from '../../settings';

/** The sandbox's address, or nothing when the build gives none. */
export function paymentSandboxUrl(
  url: string = settings.services.paymentSandboxUrl,
): string | undefined {
  const trimmed = url.replace(/\/+$/, '');
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Posts `body` to the sandbox's `path` and answers its JSON object. Rejects when there is no
 * sandbox, the request fails, or the answer is not a JSON object: a payment the sandbox did not
 * confirm must never read as done.
 */
export async function askPaymentSandbox(
  path: 'alipay' | 'wechat',
  body: Readonly<Record<string, string>>,
  base: string | undefined = paymentSandboxUrl(),
): Promise<Readonly<Record<string, unknown>>> {
  if (base === undefined) throw new Error('no payment sandbox is set');
  const response = await fetch(`${base}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the payment sandbox answered ${String(response.status)}`);
  const answer: unknown = await response.json();
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('the payment sandbox answered no object');
  }
  return answer as Record<string, unknown>;
}
