import { TestBed } from '@angular/core/testing';
import { SettingService } from '../core/setting.service';
import { SettingKey, SettingValues } from '../core/setting-values';

/** Writes one of the app's settings and waits until it has been written. */
export function storeSetting<K extends SettingKey>(key: K, value: SettingValues[K]): Promise<void> {
  return TestBed.inject(SettingService).set(key, value);
}
