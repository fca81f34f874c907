import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { Language } from './screens';

interface PackEntry {
  Name: string;
  Value: string;
}

/** Every pack key, lower-cased, with the text it stands for in each language. */
function packTexts(): Map<string, Record<Language, string | undefined>> {
  const keys = new Map<string, Record<Language, string | undefined>>();
  for (const language of ['en', 'ae'] as const) {
    const file = readFileSync(`src/resources/languae_pack-${language}.json`, 'utf8');
    const entries = (JSON.parse(file.replace(/^\uFEFF/, '')) as { LocaleResource: PackEntry[] })
      .LocaleResource;
    for (const { Name, Value } of entries) {
      const key = Name.toLowerCase();
      const texts = keys.get(key) ?? { en: undefined, ae: undefined };
      texts[language] = Value;
      keys.set(key, texts);
    }
  }
  return keys;
}

const packKeys = packTexts();

/** A dotted key such as "Account.Fields.Email", not part of an address or an e-mail. */
const dottedKey = /(?<![\w@./-])[A-Z][A-Za-z0-9]*(?:\.[A-Z][A-Za-z0-9()]*)+(?![\w@/-])/;
/** The name of a built-in message, such as "pullToRefresh", standing alone. */
const messageName = /^[a-z]{2,}(?:[A-Z][a-z0-9]+)+$/;
const leftovers = /\{\d+\}|\bundefined\b|\bNaN\b|\[object Object\]|^null$/;

/** The texts on screen that show a key or a placeholder instead of the text it stands for. */
export function untranslated(texts: readonly string[], language: Language): string[] {
  const found: string[] = [];
  for (const text of texts) {
    const dotted = dottedKey.exec(text)?.[0];
    const entry = packKeys.get(text.toLowerCase());
    const leftover = leftovers.exec(text)?.[0];
    if (dotted) found.push(`key "${dotted}" in "${text}"`);
    else if (entry && entry[language] !== text) found.push(`bare key "${text}"`);
    else if (messageName.test(text)) found.push(`message name "${text}"`);
    else if (leftover) found.push(`"${leftover}" in "${text}"`);
  }
  return found;
}
const arabicLetters = /[\u0600-\u06FF]/;
const latinLetters = /[A-Za-z]/;

/** The screen-reader names written in the other language, such as "back" on an Arabic screen. */
export function foreignNames(names: readonly string[], language: Language): string[] {
  const [own, other] =
    language === 'ae' ? [arabicLetters, latinLetters] : [latinLetters, arabicLetters];
  return names
    .filter((name) => other.test(name) && !own.test(name))
    .map((name) => `name "${name}" not in the working language`);
}

export interface ScreenFacts {
  texts: string[];
  /** The names given for screen readers alone (aria-label), shadow roots included. */
  spokenNames: string[];
  brokenPictures: string[];
  /** Text fields whose text is under 16px, which a phone zooms into as they take focus. */
  smallFields: string[];
  direction: string;
  /** The page's language tag, what screen readers speak it in. */
  language: string;
  bodyDirection: string;
  contentDirections: string[];
}

/** Texts, pictures and directions of what is on screen now, shadow roots included. */
export function readScreen(page: Page): Promise<ScreenFacts> {
  return page.evaluate(() => {
    const shownOptions = { opacityProperty: true, visibilityProperty: true };
    /** An element drawn as its children only says nothing of itself: ask the one above. */
    const drawn = (element: Element | null): Element | null => {
      let current = element;
      while (current && getComputedStyle(current).display === 'contents') {
        current =
          current.parentElement ?? ((current.getRootNode() as ShadowRoot).host as Element | null);
      }
      return current;
    };
    const isShown = (element: Element | null) => !!drawn(element)?.checkVisibility(shownOptions);
    const texts: string[] = [];
    const spokenNames: string[] = [];
    const pictures: HTMLImageElement[] = [];
    const smallFields: string[] = [];
    const notTyped = ['hidden', 'checkbox', 'radio', 'range', 'file', 'button', 'submit'];
    const visit = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          const parent =
            node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined);
          if (!text || !parent || ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue;
          if (isShown(parent)) texts.push(text);
          continue;
        }
        const element = node as Element;
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!isShown(element)) continue;
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          const value = element.getAttribute(name)?.trim();
          if (value) texts.push(value);
        }
        const spoken = element.getAttribute('aria-label')?.trim();
        if (spoken) spokenNames.push(spoken);
        if (element instanceof HTMLImageElement) pictures.push(element);
        const typed =
          element instanceof HTMLTextAreaElement ||
          (element instanceof HTMLInputElement && !notTyped.includes(element.type));
        if (typed && parseFloat(getComputedStyle(element).fontSize) < 16) {
          const named = element.closest('[data-test]')?.getAttribute('data-test');
          smallFields.push(named ?? element.outerHTML.slice(0, 80));
        }
      }
    };
    visit(document.body);
    const inView = (picture: HTMLImageElement) => {
      const box = picture.getBoundingClientRect();
      // A picture that failed with an empty text alternative collapses to nothing: no size test.
      return box.bottom >= 0 && box.right >= 0 && box.top <= innerHeight && box.left <= innerWidth;
    };
    const brokenPictures = pictures
      .filter(inView)
      .filter((picture) => !picture.complete || picture.naturalWidth === 0)
      .map((picture) => picture.getAttribute('src') || '(no address)');
    // A scroll area that names its own direction (the crop window's) has chosen it.
    const contents = [...document.querySelectorAll('ion-content:not([dir])')].filter((content) =>
      content.checkVisibility(shownOptions),
    );
    return {
      texts,
      spokenNames,
      brokenPictures,
      smallFields,
      direction: document.documentElement.dir,
      language: document.documentElement.lang,
      bodyDirection: getComputedStyle(document.body).direction,
      contentDirections: contents.map((content) => getComputedStyle(content).direction),
    };
  });
}
/** Gives the pictures in view a moment to arrive; one that never does is for the check to report. */
export async function picturesArrived(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('img')].every((picture) => {
          const box = picture.getBoundingClientRect();
          const inView = box.bottom >= 0 && box.top <= innerHeight;
          return !inView || picture.complete;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}
