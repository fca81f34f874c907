import { Pipe, PipeTransform, inject } from '@angular/core';
import { RootContext } from './root-context';

/**
 * A text of the working language by resource key: `'ShoppingCart' | resource`, or with `true`
 * a top-level entry of the built-in table. Impure, because the same key reads differently once
 * the language pack has loaded or the language changed; a lookup costs no more than the call
 * it replaces.
 */
@Pipe({ name: 'resource', pure: false })
export class ResourcePipe implements PipeTransform {
  private readonly rootContext = inject(RootContext);

  transform(key: string, local = false): string {
    return this.rootContext.getResource(key, local);
  }
}
