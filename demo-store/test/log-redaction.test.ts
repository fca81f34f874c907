/*
 * Checks that redactUrl hides the whole value of credential and token parameters, an encoded %26
 * included, while paths, parameter order and other values such as lang=ae stay readable in the
 * log.
 */
import { describe, expect, it } from 'vitest';
import { redactUrl } from '../server/log-redaction';

describe('request log lines', () => {
  it.each([
    [
      '/admin?mobile=true&usernameOrEmail=demo.vendor&password=p%26ss',
      '/admin?mobile=true&usernameOrEmail=[redacted]&password=[redacted]',
    ],
    [
      '/passwordrecovery/confirm?token=abc123&lang=ae',
      '/passwordrecovery/confirm?token=[redacted]&lang=ae',
    ],
    ['/api/query/getProductDetails?productId=3', '/api/query/getProductDetails?productId=3'],
  ])('write %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
