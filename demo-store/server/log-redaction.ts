/** Query values that must never reach the log: the admin page's sign-in and reset links. */
const secretParameters = /([?&](?:password|usernameOrEmail|token)=)[^&#]*/gi;

export function redactUrl(url: string): string {
  return url.replace(secretParameters, '$1[redacted]');
}

/** Fastify's request log line without secrets; headers, which carry passwords, are left out. */
export const requestSerializer = (request: { method: string; url: string; ip?: string }) => ({
  method: request.method,
  url: redactUrl(request.url),
  remoteAddress: request.ip,
});
