/*
 * Checks which address wins and how it ends: a blank build value, even one of spaces, yields to
 * the origin, and a missing final slash is added.
 */
import { storeBaseUrl } from './app-settings';

describe('storeBaseUrl', () => {
  it.each([
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/'],
    ['https://shop.example/', 'http://127.0.0.1:8100', 'https://shop.example/'],
    ['https://shop.example', 'http://x', 'https://shop.example/'],
    ['  ', 'http://localhost:4200', 'http://localhost:4200/'],
  ])('build value %j on origin %s gives %s', (value, origin, expected) => {
    expect(storeBaseUrl(value, origin)).toBe(expected);
  });
});
