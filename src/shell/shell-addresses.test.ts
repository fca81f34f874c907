/*
 * Checks two pure string helpers: one builds the administration page's address, the other picks a
 * help topic's name for the phone platform. Expected results are written out in full, so a change
 * in parameter order shows up too.
 */
import { adminPageAddress, topicSystemName } from './shell-addresses';

describe('adminPageAddress', () => {
  it.each([
    ['', '', 'https://shop.example/admin?mobile=true&usernameOrEmail=&password='],
    [
      'vendor@shop.example',
      'a&b+c=d ?',
      'https://shop.example/admin?mobile=true&usernameOrEmail=vendor%40shop.example&password=a%26b%2Bc%3Dd%20%3F',
    ],
  ])('signs in %j', (username, password, expected) => {
    // The base address must end in a slash, because "admin" is appended directly.
    const address = adminPageAddress('https://shop.example/', username, password);
    expect(address).toBe(expected);
    const query = new URL(address).searchParams;
    expect(query.get('usernameOrEmail')).toBe(username);
    expect(query.get('password')).toBe(password);
  });
});

describe('topicSystemName', () => {
  // The match is case-sensitive, so "Accessibility" passes through unchanged.
  it.each([
    ['accessibility', 'android', 'accessibilitymobileandroid'],
    ['accessibility', 'ios', 'accessibilitymobileios'],
    ['bulkorder', 'android', 'bulkorder'],
    ['Accessibility', 'ios', 'Accessibility'],
  ] as const)('%s on %s opens %s', (name, platform, expected) => {
    expect(topicSystemName(name, platform)).toBe(expected);
  });
});
