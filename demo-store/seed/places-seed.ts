/*
 * Holds the country, its emirates and their delivery areas, and writes the emirates and areas to
 * the database. The ids and codes are fixed here rather than given out by the database, so other
 * seeds can name them directly. List position sets the display order.
 */
import type { Db } from '../db/open-database';

/** The store delivers in one country, the United Arab Emirates. */
export const countryId = 81;

/**
 * Kept as a constant only; `seedPlaces` writes no row for the country.
 */
export const countryName = { en: 'United Arab Emirates', ar: 'الإمارات العربية المتحدة' };

interface EmirateSeed {
  id: number;
  en: string;
  ar: string;
  /**
   * Tuples in the order code, English name, Arabic name; `seedPlaces` unpacks them by position.
   */
  areas: [code: string, en: string, ar: string][];
}

/**
 * The ids and area codes are stored as they stand, and the demo addresses refer to them: changing
 * SHJ-MAJAZ or id 3 here means changing the address in Sharjah too.
 */
export const emirates: EmirateSeed[] = [
  {
    id: 1,
    en: 'Abu Dhabi',
    ar: 'أبوظبي',
    areas: [
      ['AUH-KHALIDIYA', 'Al Khalidiya', 'الخالدية'],
      ['AUH-RAHA', 'Al Raha', 'الراحة'],
      ['AUH-MUSSAFAH', 'Mussafah', 'مصفح'],
      ['AUH-REEM', 'Al Reem Island', 'جزيرة الريم'],
    ],
  },
  {
    id: 2,
    en: 'Dubai',
    ar: 'دبي',
    areas: [
      ['DXB-DEIRA', 'Deira', 'ديرة'],
      ['DXB-JUMEIRAH', 'Jumeirah', 'جميرا'],
      ['DXB-MARINA', 'Dubai Marina', 'دبي مارينا'],
      ['DXB-KARAMA', 'Al Karama', 'الكرامة'],
      ['DXB-BARSHA', 'Al Barsha', 'البرشاء'],
    ],
  },
  {
    id: 3,
    en: 'Sharjah',
    ar: 'الشارقة',
    areas: [
      ['SHJ-MAJAZ', 'Al Majaz', 'المجاز'],
      ['SHJ-NAHDA', 'Al Nahda', 'النهضة'],
      ['SHJ-KHAN', 'Al Khan', 'الخان'],
    ],
  },
  {
    id: 4,
    en: 'Ajman',
    ar: 'عجمان',
    areas: [
      ['AJM-NUAIMIYA', 'Al Nuaimiya', 'النعيمية'],
      ['AJM-RASHIDIYA', 'Al Rashidiya', 'الراشدية'],
    ],
  },
  {
    id: 5,
    en: 'Umm Al Quwain',
    ar: 'أم القيوين',
    areas: [
      ['UAQ-SALAMA', 'Al Salamah', 'السلمة'],
      ['UAQ-RAAS', 'Al Raas', 'الراس'],
    ],
  },
  {
    id: 6,
    en: 'Ras Al Khaimah',
    ar: 'رأس الخيمة',
    areas: [
      ['RAK-NAKHEEL', 'Al Nakheel', 'النخيل'],
      ['RAK-HAMRA', 'Al Hamra', 'الحمراء'],
    ],
  },
  {
    id: 7,
    en: 'Fujairah',
    ar: 'الفجيرة',
    areas: [
      ['FUJ-FASEEL', 'Al Faseel', 'الفصيل'],
      ['FUJ-DIBBA', 'Dibba', 'دبا'],
    ],
  },
];

export function seedPlaces(db: Db): void {
  const insertEmirate = db.prepare(
    'INSERT INTO state_provinces (id, country_id, name_en, name_ar, display_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertArea = db.prepare(
    'INSERT INTO areas (code, state_province_id, name_en, name_ar, display_order) VALUES (?, ?, ?, ?, ?)',
  );
  // Each emirate goes in before its areas, which point to it by id. Display order counts from 0,
  // and starts again for the areas of each emirate: Dubai has id 2 but order 1, and DXB-MARINA,
  // third in its list, has order 2.
  emirates.forEach((emirate, index) => {
    insertEmirate.run(emirate.id, countryId, emirate.en, emirate.ar, index);
    emirate.areas.forEach(([code, en, ar], areaIndex) =>
      insertArea.run(code, emirate.id, en, ar, areaIndex),
    );
  });
}
