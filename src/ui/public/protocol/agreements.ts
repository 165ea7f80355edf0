import { settings } from '../../../settings';

/** The six agreement routes: their titles and their documents' paths on the agreement host. */
export const AGREEMENTS = {
  quvo_user_agreement: { title: '澄屿用户协议', path: '/userAgreement.html' },
  quvo_privacy_policy: { title: '澄屿隐私政策', path: '/main.html' },
  quvo_online_consultation: { title: '线上问诊须知', path: '/online-consultation.html' },
  quvo_convention: { title: '澄屿社区公约', path: '/convention.html' },
  quvo_qa_instructions: { title: '图文咨询须知', path: '/qa.html' },
  quvo_unregister: { title: '账户注销须知', path: '/unregister.html' },
} as const;

export type AgreementRoute = keyof typeof AGREEMENTS;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The document's address: the agreement host plus one of the fixed paths, never text from a
 * reply. Undefined when the host is not https (plain http only on loopback, for the stand-in),
 * so nothing of ours loads a document over an open network in the clear.
 */
export function agreementAddress(
  route: AgreementRoute,
  host: string = settings.agreementUrl,
): string | undefined {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return undefined;
  }
  const safe =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!safe) return undefined;
  return host.replace(/\/+$/, '') + AGREEMENTS[route].path;
}
