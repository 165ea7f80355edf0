import { HttpResponse } from 'msw';

/** A reply in the server's envelope, with HTTP status 200. */
export function envelope(
  code: number,
  msg: string,
  data?: unknown,
  extra: Record<string, unknown> = {},
): Response {
  return HttpResponse.json({ code, msg, ...(data === undefined ? {} : { data }), ...extra });
}

export const ok = (data?: unknown, extra?: Record<string, unknown>): Response =>
  envelope(200, '操作成功', data, extra);
