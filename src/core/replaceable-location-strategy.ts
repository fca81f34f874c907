import { Injectable } from '@angular/core';
import { PathLocationStrategy } from '@angular/common';

/**
 * Lets one navigation overwrite the current address instead of adding one, without telling the
 * router it is a replacement (which would also drop the current screen from the screen stack).
 */
@Injectable()
export class ReplaceableLocationStrategy extends PathLocationStrategy {
  private replaceNext = false;

  replaceNextAddress(): void {
    this.replaceNext = true;
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    if (this.replaceNext) {
      this.replaceNext = false;
      super.replaceState(state, title, url, queryParams);
      return;
    }
    super.pushState(state, title, url, queryParams);
  }
}
