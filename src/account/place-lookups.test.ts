/*
 * Checks how areas are filtered out of a mixed constant list by emirate id, and which of an area's
 * two names appears for a working language. The filter is called directly, while the name check
 * builds the lookups by hand around two throwaway form controls.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { RootContext } from '../core/root-context';
import { ConstantRecord } from './models';
import { PlaceLookups, areasOf } from './place-lookups';

const constant = (
  code: string,
  emirateId: number | undefined,
  groupName = 'AR',
): ConstantRecord => ({
  groupName,
  code,
  englishName: code,
  arabicName: code,
  emirateId,
});

/**
 * Near misses for emirate 1: the filter has to drop emirate 11, group `PT`, the record without an
 * emirate and the lower-case `ar`, which leaves `E1-A` and `E1-B`.
 */
const constants = [
  constant('E1-A', 1),
  constant('E11-A', 11),
  constant('E1-B', 1),
  constant('E1-PT', 1, 'PT'),
  constant('NONE', undefined),
  constant('E1-lower', 1, 'ar'),
];

describe('areasOf', () => {
  it.each([
    { emirate: 1, codes: ['E1-A', 'E1-B'] },
    { emirate: 11, codes: ['E11-A'] },
    { emirate: 4, codes: [] },
  ])('gives emirate $emirate the areas $codes, in order', ({ emirate, codes }) => {
    expect(areasOf(constants, emirate).map((area) => area.code)).toEqual(codes);
  });
});

describe('an area name', () => {
  const khalifa = { ...constant('AD1', 1), englishName: 'Khalifa', arabicName: 'خليفة' };

  it.each([
    { language: 'en', name: 'Khalifa' },
    { language: 'ae', name: 'خليفة' },
  ])('reads in the working language, $language: $name', ({ language, name }) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    TestBed.inject(RootContext).applyLanguage(language);
    // The constructor calls `inject`, which throws outside an injection context.
    const places = TestBed.runInInjectionContext(
      () =>
        new PlaceLookups({ emirate: new FormControl(null), area: new FormControl(null) }, false),
    );

    expect(places.areaName(khalifa)).toBe(name);
  });
});
