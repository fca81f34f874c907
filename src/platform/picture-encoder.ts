import { Injectable } from '@angular/core';
import { drawPictureAsDataUrl } from './draw-picture';

/**
 * Re-encodes a picture found at an address, on the web view's drawing surface (there on phones
 * and in browsers alike).
 */
@Injectable({ providedIn: 'root' })
export class PictureEncoder {
  /** The picture as a data address in `format`; undefined when it cannot be loaded or read. */
  toDataUrl(url: string, format: string): Promise<string | undefined> {
    return drawPictureAsDataUrl(url, format);
  }
}
