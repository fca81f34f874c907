export type Language = 'en' | 'ar';

/** A text kept in both catalogue languages. */
export interface Bilingual {
  en: string;
  ar: string;
}

/** The app names Arabic "ae"; anything else is answered in English. */
export function languageFromCode(code: unknown): Language {
  return typeof code === 'string' && code.trim().toLowerCase() === 'ae' ? 'ar' : 'en';
}

export function fillPlaceholders(template: string, values: readonly (string | number)[]): string {
  return template.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

/** Picks the column of the working language from a bilingual pair. */
export function inLanguage(language: Language, english: string, arabic: string): string {
  return language === 'ar' ? arabic : english;
}
