/*
 * Checks that the scratch store keeps one value per key and forgets it on clear. The service is
 * injected anew for each test, so the tests can reuse the same key without seeing each other's
 * values.
 */
import { TestBed } from '@angular/core/testing';
import { TempStorageService } from './temp-storage.service';

describe('TempStorageService', () => {
  let tempStorageService: TempStorageService;

  beforeEach(() => {
    tempStorageService = TestBed.inject(TempStorageService);
  });

  it('gives nothing for a key never set', () => {
    expect(tempStorageService.get('isReturnFromHomepage')).toBeUndefined();
  });

  it('gives the value last set for a key', () => {
    tempStorageService.set('isReturnFromHomepage', false);
    tempStorageService.set('isReturnFromHomepage', true);
    expect(tempStorageService.get('isReturnFromHomepage')).toBe(true);
  });

  it('gives nothing after the key is cleared, and leaves other keys alone', () => {
    tempStorageService.set('isReturnFromHomepage', true);
    tempStorageService.set('other', 1);
    tempStorageService.clear('isReturnFromHomepage');
    // Clearing a key that was never set must neither throw nor touch the others.
    tempStorageService.clear('neverSet');
    expect(tempStorageService.get('isReturnFromHomepage')).toBeUndefined();
    expect(tempStorageService.get('other')).toBe(1);
  });
});
