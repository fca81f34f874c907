import { RouterTestingHarness } from '@angular/router/testing';

/**
 * Reads and works the screen a router harness shows through its `data-test` names, the way the
 * shopper would. Each action waits until the screen has settled. `harness` is asked anew each
 * time, so a test may open a fresh harness for every case.
 */
export function screenQueries(harness: () => RouterTestingHarness) {
  const element = () => harness().routeNativeElement as HTMLElement;
  const find = (test: string) => element().querySelector<HTMLElement>(`[data-test=${test}]`);
  const findAll = (test: string) => [
    ...element().querySelectorAll<HTMLElement>(`[data-test=${test}]`),
  ];
  /** The element's text with its white space folded, as it reads. */
  const text = (test: string) => find(test)?.textContent?.replace(/\s+/g, ' ').trim();
  const value = (test: string) => (find(test) as HTMLIonInputElement | HTMLIonSelectElement).value;
  /** The values of a choice list's options, in order. */
  const options = (test: string) =>
    [...find(test)!.querySelectorAll('ion-select-option')].map((option) => option.value);
  const stable = () => harness().fixture.whenStable();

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

  /** Submits the form as the keyboard's go key does. */
  async function submit(form: string): Promise<void> {
    find(form)!.dispatchEvent(new Event('submit', { cancelable: true }));
    await stable();
  }

  return { element, find, findAll, text, value, options, stable, tap, type, choose, submit };
}
