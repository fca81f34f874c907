/*
 * Checks how a toggle's two texts are chosen and where they land. toggleTexts is called directly
 * with its inputs; the directive is tried on a real ion-toggle and on a plain div in one
 * component. The directive tests first wait for the toggle's texts to be placed, then read the
 * shadow root or the div.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonToggleTextDirective, toggleTexts } from './ion-toggle-text.directive';

@Component({
  imports: [IonToggle, IonToggleTextDirective],
  template: `
    <ion-toggle class="language" ionToggleText="عربي;English">Language</ion-toggle>
    <div class="plain" ionToggleText="On;Off"></div>
  `,
})
class SwitchesComponent {}

describe('toggleTexts', () => {
  // An empty string splits into one part, so it counts as no pair, just like a single text or
  // three parts. In a pair, only the empty half falls back.
  it.each([
    ['two texts', 'Arabic;English', undefined, { on: 'Arabic', off: 'English' }],
    ['an empty first part', ';English', undefined, { on: 'on', off: 'English' }],
    ['an empty second part', 'Arabic;', undefined, { on: 'Arabic', off: 'off' }],
    ['a single text', 'Arabic', undefined, { on: 'on', off: 'off' }],
    ['three parts', 'a;b;c', undefined, { on: 'on', off: 'off' }],
    ['no text, with a value of its own', '', 'yes', { on: 'yes', off: 'off' }],
    [
      'an empty first part, with a value of its own',
      ';English',
      'yes',
      { on: 'yes', off: 'English' },
    ],
  ])('%s', (_, value, ownOnValue, texts) => {
    expect(toggleTexts(value, ownOnValue)).toEqual(texts);
  });
});

describe('ionToggleText', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  });

  async function showSwitches(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(SwitchesComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The texts are placed in an async step that the render does not wait for; toggle-text is
    // added at its end, so once the class is there the labels and widths are too.
    await vi.waitFor(() => expect(element.querySelector('.language.toggle-text')).not.toBeNull());
    return element;
  }

  it('puts the on text and then the off text into the handle and widens the track', async () => {
    const element = await showSwitches();
    const toggle = element.querySelector('ion-toggle')!;
    const handle = toggle.shadowRoot!.querySelector<HTMLElement>('[part="handle"]')!;
    const track = toggle.shadowRoot!.querySelector<HTMLElement>('[part="track"]')!;
    const labels = [...handle.querySelectorAll('span')];

    expect(labels.map((label) => label.textContent)).toEqual(['عربي', 'English']);
    // Nothing has a width here, so the track gets just the room for the handle.
    expect(track.style.width).toBe('60px');
    // The offset is the text's own width plus the gap of 10, negated: -(0 + 10).
    expect(labels[0].style.insetInlineStart).toBe('-10px');
    expect(labels[1].style.insetInlineStart).toBe('calc(100% + 10px)');
  });

  it('leaves an element without handle or track as it is', async () => {
    const element = await showSwitches();
    const plain = element.querySelector('.plain')!;
    expect(plain.classList.contains('toggle-text')).toBe(false);
    expect(plain.textContent).toBe('');
  });
});
