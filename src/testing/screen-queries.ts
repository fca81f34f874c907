import { ComponentFixture } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { answerOnlyPopup } from './alerts';

/** A screen as a test shows it: routed through a harness, or built on its own. */
type ShownScreen = RouterTestingHarness | ComponentFixture<unknown>;

/** The part's text with its white space folded, as it reads. */
export function textOf(part: Element | null | undefined): string | undefined {
  return part?.textContent?.replace(/\s+/g, ' ').trim();
}

/** The first part of that `data-test` name inside `root`, such as a popover's content. */
export function findIn(root: ParentNode, test: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-test=${test}]`);
}

/** Every part of that `data-test` name inside `root`, in order. */
export function findAllIn(root: ParentNode, test: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(`[data-test=${test}]`)];
}

/**
 * Reads and works the screen that a router harness shows, or a fixture holds, through its
 * `data-test` names, the way the shopper would. Each action waits until the screen has settled.
 * `shown` is asked anew each time, so a test may open a fresh screen for every case.
 */
export function screenQueries(shown: () => ShownScreen) {
  const fixture = () => {
    const screen = shown();
    return screen instanceof RouterTestingHarness ? screen.fixture : screen;
  };
  const element = () => {
    const screen = shown();
    return (
      screen instanceof RouterTestingHarness ? screen.routeNativeElement : screen.nativeElement
    ) as HTMLElement;
  };
  const find = (test: string) => findIn(element(), test);
  const findAll = (test: string) => findAllIn(element(), test);
  /** The element's text with its white space folded, as it reads. */
  const text = (test: string) => textOf(find(test));
  const value = (test: string) => (find(test) as HTMLIonInputElement | HTMLIonSelectElement).value;
  /** The values of a choice list's options, in order. */
  const options = (test: string) =>
    [...find(test)!.querySelectorAll('ion-select-option')].map((option) => option.value);
  const stable = () => fixture().whenStable();

  /** Taps the `index`th element of that name. */
  async function tap(test: string, index = 0): Promise<void> {
    findAll(test)[index].click();
    await stable();
  }

  /** Puts the text into the field as typing does. */
  async function type(test: string, typed: string): Promise<void> {
    const input = find(test) as HTMLIonInputElement;
    input.value = typed;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await stable();
  }

  /** Picks the value in a choice list the way the list reports the shopper's choice. */
  async function choose(test: string, chosen: unknown): Promise<void> {
    const select = find(test) as HTMLIonSelectElement;
    select.value = chosen;
    select.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: chosen }, bubbles: true }),
    );
    await stable();
  }

  /** Answers the one popup on screen with that button, then waits until the screen has settled. */
  async function answerPopup(button: string): Promise<HTMLIonAlertElement> {
    const alert = await answerOnlyPopup(button);
    await stable();
    return alert;
  }

  /** Submits the form as the keyboard's go key does. */
  async function submit(form: string): Promise<void> {
    find(form)!.dispatchEvent(new Event('submit', { cancelable: true }));
    await stable();
  }

  return {
    element,
    find,
    findAll,
    text,
    value,
    options,
    stable,
    tap,
    type,
    choose,
    answerPopup,
    submit,
  };
}
