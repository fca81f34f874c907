import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** Room for the handle and the gaps around the wider text. */
const TRACK_ROOM = 60;
const TEXT_GAP = 10;

/**
 * The texts a switch shows: the two parts of "on text;off text" where they are not empty, else
 * the switch's own value for on (or "on") and "off". Anything but exactly two parts is ignored.
 */
export function toggleTexts(value: string, ownOnValue: string | undefined) {
  const texts = { on: ownOnValue || 'on', off: 'off' };
  const parts = value.split(';');
  if (parts.length !== 2) return texts;
  return { on: parts[0] || texts.on, off: parts[1] || texts.off };
}

/**
 * Writes an on text and an off text on an `ion-toggle`: the on text beside the handle while on,
 * the off text while off; the track widens to hold the wider text. A switch without handle or
 * track stays a plain switch.
 */
@Directive({ selector: '[ionToggleText]' })
export class IonToggleTextDirective {
  private readonly toggle: Partial<HTMLIonToggleElement> & HTMLElement =
    inject(ElementRef).nativeElement;

  readonly ionToggleText = input('');

  constructor() {
    afterNextRender(() => void this.placeTexts());
  }

  private async placeTexts(): Promise<void> {
    await this.toggle.componentOnReady?.();
    const part = (name: string) =>
      this.toggle.shadowRoot?.querySelector<HTMLElement>(`[part="${name}"]`);
    // A switch built into a screen already shown may draw its parts a frame after it is ready.
    if (!part('handle') || !part('track')) await nextFrame();
    const handle = part('handle');
    const track = part('track');
    if (!handle || !track) return;

    const texts = toggleTexts(this.ionToggleText(), this.toggle.value ?? undefined);
    const onText = textLabel(texts.on, 'var(--ion-color-primary-contrast, #fff)');
    const offText = textLabel(texts.off, 'var(--ion-text-color, #000)');
    // The handle clips what it holds, which would hide both texts.
    handle.style.contain = 'none';
    handle.append(onText, offText);

    // Logical sides, so the texts follow the handle in a right-to-left page as well.
    onText.style.insetInlineStart = `${-(onText.offsetWidth + TEXT_GAP)}px`;
    offText.style.insetInlineStart = `calc(100% + ${TEXT_GAP}px)`;
    track.style.width = `${Math.max(onText.offsetWidth, offText.offsetWidth) + TRACK_ROOM}px`;
    this.toggle.classList.add('toggle-text');
  }
}

function nextFrame(): Promise<void> {
  return new Promise((drawn) => requestAnimationFrame(() => drawn()));
}

/** The switch's styles sit in its shadow root, out of reach of the app's style sheets. */
function textLabel(text: string, color: string): HTMLElement {
  const label = document.createElement('span');
  label.textContent = text;
  Object.assign(label.style, {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    whiteSpace: 'nowrap',
    fontSize: '12px',
    color,
  });
  return label;
}
