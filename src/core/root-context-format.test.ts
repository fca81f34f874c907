/*
 * Checks that `format` fills "{0}" only when a value is passed and leaves "{1}" standing, even
 * when "{0}" beside it is filled.
 */
import { TestBed } from '@angular/core/testing';
import { RootContext } from './root-context';

describe('root context actions', () => {
  it.each([
    ['{0} review(s)', [3], '3 review(s)'],
    ['{0} review(s)', [], '{0} review(s)'],
    ['{1} of {0}', ['x'], '{1} of x'],
  ])('formats %j with %j as %j', (text, value, expected) => {
    expect(TestBed.inject(RootContext).format(text, ...(value as [unknown?]))).toBe(expected);
  });
});
