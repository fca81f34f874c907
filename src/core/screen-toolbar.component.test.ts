/*
 * Renders the toolbar inside a small host screen and checks where its projected content lands in
 * the DOM. A test changes the host's signals through the callback given to `shown`, which waits
 * for rendering and hands back a lookup by `data-test` value.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScreenToolbarComponent } from './screen-toolbar.component';

/**
 * The button carries no marker, so it falls to the toolbar's default slot at the end. Bare text
 * cannot hold a marker attribute, hence the `ng-container` with `ngProjectAs` around the number.
 */
@Component({
  imports: [ScreenToolbarComponent],
  template: `
    <app-screen-toolbar titleTest="title" backTest="back" [title]="title()">
      @if (editing()) {
        <input toolbarStart type="checkbox" data-test="start" />
      }
      @if (numbered()) {
        <ng-container ngProjectAs="[toolbarTitle]"> #<b data-test="number">7</b></ng-container>
      }
      <button type="button" data-test="end">End</button>
    </app-screen-toolbar>
  `,
})
class ScreenComponent {
  readonly title = signal('Cart');
  readonly editing = signal(false);
  readonly numbered = signal(false);
}

describe('ScreenToolbarComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  });

  async function shown(change: (screen: ScreenComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(ScreenComponent);
    change(fixture.componentInstance);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queries afresh on each call; an element that was not rendered comes back as null.
    return (test: string) => root.querySelector(`[data-test=${test}]`);
  }

  it('puts the screen buttons at the end and the title between them and the back button', async () => {
    const find = await shown();
    expect(find('back')?.parentElement?.getAttribute('slot')).toBe('start');
    expect(find('end')?.parentElement?.getAttribute('slot')).toBe('end');
    expect(find('title')?.textContent).toBe('Cart');
    expect(find('start')).toBeNull();
  });

  it('puts a control marked toolbarStart right after the back button', async () => {
    const find = await shown((screen) => screen.editing.set(true));
    expect(find('back')?.nextElementSibling).toBe(find('start'));
    expect(find('end')?.parentElement?.getAttribute('slot')).toBe('end');
  });

  it('ends the title with content marked toolbarTitle', async () => {
    const find = await shown((screen) => {
      screen.title.set('Order');
      screen.numbered.set(true);
    });
    // The title signal gives "Order" and the projected content adds " #" and "7"; the space comes
    // from inside the `ng-container`.
    expect(find('title')?.textContent).toBe('Order #7');
    expect(find('title')?.contains(find('number'))).toBe(true);
  });
});
