/** The window the app reads, which the test's own globals may only mirror. */
function page(): Window {
  return document.defaultView!;
}

/**
 * The phone's light or dark setting as the page's `matchMedia` reports it (jsdom has none):
 * `turn` changes it and tells the listeners, as a phone does when it turns dark at sunset.
 */
export class PhoneColorScheme {
  private readonly listeners = new Set<(event: MediaQueryListEvent) => void>();

  private constructor(private dark: boolean) {}

  /** Puts a phone in this setting behind the page's `matchMedia` until `remove`. */
  static install(dark: boolean): PhoneColorScheme {
    const phone = new PhoneColorScheme(dark);
    page().matchMedia = (query: string) => phone.query(query);
    return phone;
  }

  static remove(): void {
    delete (page() as Partial<Window>).matchMedia;
  }

  /** How many listeners follow the setting now. */
  get listening(): number {
    return this.listeners.size;
  }

  turn(dark: boolean): void {
    this.dark = dark;
    const event = Object.assign(new Event('change'), {
      matches: dark,
      media: '(prefers-color-scheme: dark)',
    }) as MediaQueryListEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  private query(query: string): MediaQueryList {
    if (query !== '(prefers-color-scheme: dark)') {
      throw new Error(`this phone answers only the colour scheme, not ${query}`);
    }
    const listeners = this.listeners;
    const isDark = () => this.dark;
    return {
      get matches() {
        return isDark();
      },
      media: query,
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
        listeners.delete(listener),
    } as unknown as MediaQueryList;
  }
}
