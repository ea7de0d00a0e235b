/**
 * The decoded body of a JSON-over-POST reply, or null when the reply carries none (no body, an
 * empty body, JSON null).
 */
export function replyData(reply: { readonly data?: unknown } | null | undefined): unknown {
  const data = reply?.data;
  if (data === undefined || data === null || data === '') return null;
  return data;
}
