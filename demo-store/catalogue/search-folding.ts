import type { Db } from '../db/open-database';

/** Harakat and the other marks written over or under Arabic letters, and the superscript alef. */
const arabicMarks = /[\u064B-\u065F\u0670]/g;
/** Tatweel only stretches a word. */
const tatweel = /\u0640/g;
const alefForms = /[\u0622\u0623\u0625\u0671]/g;
const taaMarbuta = /\u0629/g;
const alefMaqsura = /\u0649/g;
/** Arabic-Indic and Persian digits. */
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * The form in which product names and search terms are compared, so that a word finds its other
 * spellings: أحمد and احمد, مكتبة and مكتبه, هاتفٌ and هاتف, ١٢٨ and 128, Qamar and qamar. Runs of
 * white space become one blank, so the result never holds a line break.
 */
export function foldForSearch(text: string): string {
  return (
    text
      // Compatibility forms (Arabic presentation forms, full-width letters) become the letters
      // they show, and a letter written with a separate hamza or madda becomes one character.
      .normalize('NFKC')
      .toLowerCase()
      .replace(arabicMarks, '')
      .replace(tatweel, '')
      .replace(alefForms, '\u0627')
      .replace(taaMarbuta, '\u0647')
      .replace(alefMaqsura, '\u064A')
      .replace(easternDigits, asciiDigit)
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** A GLOB pattern that finds `folded` anywhere in a text, its own wildcards taken literally. */
export function containsPattern(folded: string): string {
  return `*${folded.replace(/[[*?]/g, (character) => `[${character}]`)}*`;
}

/** The SQL name of `foldForSearch`, which every connection of the store registers. */
export const foldForSearchSql = 'fold_for_search';

export function registerSearchFolding(db: Db): void {
  db.function(foldForSearchSql, { deterministic: true }, (text: unknown) =>
    foldForSearch(String(text ?? '')),
  );
}
