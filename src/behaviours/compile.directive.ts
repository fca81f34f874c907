import {
  DOCUMENT,
  Directive,
  ElementRef,
  SecurityContext,
  effect,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { WebIntentPort } from '../platform/web-intent.port';
import { openWebIntent } from './web-intent-link';

/**
 * Attributes of page markup that the sanitizer drops but the page needs: the intent name of a
 * settings link, and the id of a tab panel, which its tab link names.
 */
const KEPT_ATTRIBUTES = [
  { name: 'webintent', selector: '[webintent]' },
  { name: 'id', selector: '.inner-tab-sizes[id]' },
] as const;
const KEPT_MARK = 'kept-attributes-';

/**
 * Renders page markup from the server into the host, sanitized (no scripts, no inline
 * handlers), and makes the intent links inside it work. Tab links inside it are handled
 * app-wide.
 */
@Directive({ selector: '[compile]', host: { '(click)': 'openIntentLink($event)' } })
export class CompileDirective {
  private readonly document = inject(DOCUMENT);
  private readonly container: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);
  private readonly webIntentPort = inject(WebIntentPort);

  readonly compile = input<string | null | undefined>('');

  constructor() {
    effect(() => this.render(this.compile() ?? ''));
  }

  protected openIntentLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('[webintent]') : null;
    if (link && this.container.contains(link)) {
      openWebIntent(event, link.getAttribute('webintent'), this.webIntentPort);
    }
  }

  private render(markup: string): void {
    // A template's content is inert: nothing in it runs or loads while the attributes are read.
    const draft = this.document.createElement('template');
    draft.innerHTML = markup;
    const kept = [
      ...draft.content.querySelectorAll(KEPT_ATTRIBUTES.map((a) => a.selector).join()),
    ].map((element, index) => {
      element.classList.add(KEPT_MARK + index);
      return KEPT_ATTRIBUTES.filter(({ selector }) => element.matches(selector)).map(
        ({ name }) => [name, element.getAttribute(name) ?? ''] as const,
      );
    });

    this.container.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, draft.innerHTML) ?? '';
    kept.forEach((attributes, index) => {
      const element = this.container.querySelector(`.${KEPT_MARK}${index}`);
      element?.classList.remove(KEPT_MARK + index);
      for (const [name, value] of attributes) element?.setAttribute(name, value);
    });
  }
}
