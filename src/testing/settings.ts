import { TestBed } from '@angular/core/testing';
import { SettingService } from '../core/setting.service';

/** Writes one of the app's settings and waits until it has been written. */
export function storeSetting(key: string, value: unknown): Promise<void> {
  return new Promise((written) => TestBed.inject(SettingService).set(key, value, written));
}
