import { Injectable } from '@angular/core';

/** In-memory scratch values through which one screen leaves a flag for another; never stored. */
@Injectable({ providedIn: 'root' })
export class TempStorageService {
  private readonly values = new Map<string, unknown>();

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  clear(key: string): void {
    this.values.delete(key);
  }
}
