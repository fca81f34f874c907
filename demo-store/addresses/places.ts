/*
 * Checks that a country, emirate and area belong together, and finds the names of stored places in
 * the shopper's language. One country is served, so its id and name come from the seed module,
 * while emirates and areas are read from the database.
 */
import type { Db } from '../db/open-database';
import { inLanguage, type Language } from '../i18n/language';
import type { FieldProblem } from '../server/rejection';
import { countryId, countryName } from '../seed/places-seed';

export { countryId };

export function countryNameIn(language: Language): string {
  return inLanguage(language, countryName.en, countryName.ar);
}

interface PlaceFields {
  country: string;
  emirate: string;
  area: string;
}

/** The country must be the one served, the emirate one of its, and the area inside the emirate. */
export function placeProblems(
  db: Db,
  place: { countryId: number; stateProvinceId: number; areaCode: string },
  names: PlaceFields,
): FieldProblem[] {
  // The checks run from the widest place to the narrowest and stop at the first failure, so the
  // result holds at most one problem, reported under the caller's own field name.
  if (place.countryId !== countryId) return [{ field: names.country, message: 'countryNotServed' }];
  const emirate = db
    .prepare('SELECT id FROM state_provinces WHERE id = ? AND country_id = ?')
    .get(place.stateProvinceId, countryId);
  if (!emirate) return [{ field: names.emirate, message: 'emirateNotFound' }];
  const area = db
    .prepare('SELECT 1 FROM areas WHERE code = ? AND state_province_id = ?')
    .get(place.areaCode, place.stateProvinceId);
  return area ? [] : [{ field: names.area, message: 'areaNotInEmirate' }];
}

export interface PlaceNames {
  emirate: string;
  area: string;
}

/**
 * A place that is not found gives an empty string instead of an error, so an address with an
 * outdated area code can still be shown.
 */
export function placeNames(
  db: Db,
  stateProvinceId: number,
  areaCode: string,
  language: Language,
): PlaceNames {
  const emirate = db
    .prepare('SELECT name_en, name_ar FROM state_provinces WHERE id = ?')
    .get(stateProvinceId) as { name_en: string; name_ar: string } | undefined;
  const area = db.prepare('SELECT name_en, name_ar FROM areas WHERE code = ?').get(areaCode) as
    { name_en: string; name_ar: string } | undefined;
  return {
    emirate: emirate ? inLanguage(language, emirate.name_en, emirate.name_ar) : '',
    area: area ? inLanguage(language, area.name_en, area.name_ar) : '',
  };
}
