/*
 * Checks that passwords leave a value at any depth, also inside the JSON text of a `result`, while
 * everything else stays as it was. One table lists what is removed and one what is kept.
 */
import { logText, redactPasswords } from './redact-passwords';

describe('redactPasswords', () => {
  it.each([
    ['a top-level member', { username: 'sam', password: 'secret' }, { username: 'sam' }],
    [
      'members deep inside records and lists',
      { data: { list: [{ password: 'a', id: 1 }, { inner: { password: 'b' } }] } },
      { data: { list: [{ id: 1 }, { inner: {} }] } },
    ],
    [
      'a member inside the JSON text of result',
      { status: 200, result: '{"customer":{"email":"e","password":"p"}}' },
      { status: 200, result: '{"customer":{"email":"e"}}' },
    ],
    [
      'a member inside the result text of a failure record',
      { status: 502, data: { status: 200, result: '[{"password":"p","id":2}]' } },
      { status: 502, data: { status: 200, result: '[{"id":2}]' } },
    ],
  ])('leaves out %s', (_case, value, expected) => {
    expect(redactPasswords(value)).toEqual(expected);
  });

  // A `result` text is rewritten only when it parses to a record or list; "false" parses but comes
  // back as the same text. The word "password" as a list item stays, since only member names
  // count.
  it.each([
    ['a result text that is not JSON', { result: 'not {json' }],
    ['a result text holding a plain value', { result: 'false' }],
    ['an empty result', { result: '' }],
    ['plain values', [1, 'password', null, true]],
  ])('keeps %s as it is', (_case, value) => {
    expect(redactPasswords(value)).toEqual(value);
  });

  it('leaves the given record untouched', () => {
    const value = { password: 'secret', nested: { password: 'secret' } };
    // The returned copy is dropped, as only the effect on the argument matters here.
    redactPasswords(value);
    expect(value).toEqual({ password: 'secret', nested: { password: 'secret' } });
  });

  it('writes the log text without the password', () => {
    const text = logText({ status: 200, result: '{"password":"hunter2","ok":true}' });
    // The inner JSON is text within JSON, so its quotes come out escaped.
    expect(text).toBe('{"status":200,"result":"{\\"ok\\":true}"}');
    expect(text).not.toContain('hunter2');
  });
});
