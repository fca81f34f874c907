import type { Bilingual } from '../i18n/language';
import { shade } from '../pictures/svg';
import { colours, type OptionSet } from './catalogue-data';

export interface OptionValueSeed {
  name: Bilingual;
  rgb: string;
  /** In fils. */
  priceAdjustment: number;
  /** The colour of the value's own picture; null when choosing it keeps the product's pictures. */
  pictureColour: string | null;
  preSelected: boolean;
}

export interface OptionSeed {
  name: Bilingual;
  /** 1 a drop-down list, 2 radio buttons (not shown by the app), 40 colour squares. */
  controlType: number;
  required: boolean;
  hasCondition: boolean;
  values: OptionValueSeed[];
}

const plain = (en: string, ar: string, dirhams = 0, preSelected = false): OptionValueSeed => ({
  name: { en, ar },
  rgb: '',
  priceAdjustment: dirhams * 100,
  pictureColour: null,
  preSelected,
});

/** Options that show on the goods: every value but the starting one gets a badged picture. */
const shownOnGoods: readonly OptionSet[] = ['storage', 'memory', 'screen', 'volume'];

/**
 * What a badged picture is drawn in when the shopper also chooses a colour: a plain grey, shown
 * from the front where the body barely shows, so that it belies no colour chosen before.
 */
export const badgeGrey = '#9aa5b1';

/** Lighter and darker takes on a kind's colour, so that products without colours differ. */
const shadeSteps = [0, 0.22, -0.25, 0.4, -0.4, 0.1, -0.12];

/**
 * The colour of a product's own pictures: the colour its colour option starts on, so that the
 * pictures match what is chosen, else a shade of its kind's colour.
 */
export function goodsColour(
  kindColour: string,
  sets: readonly OptionSet[],
  variant: number,
  modelIndex: number,
): string {
  if (sets.includes('colour')) return colours[variant % colours.length]!.rgb;
  return shade(kindColour, shadeSteps[modelIndex % shadeSteps.length]!);
}

/**
 * The option sets, `variant` rotating the colours offered so that products differ. Values that
 * show on the goods get badged pictures drawn in `badgeColour`.
 */
export function optionSeed(set: OptionSet, variant: number, badgeColour: string): OptionSeed {
  const option = optionValues(set, variant);
  if (!shownOnGoods.includes(set)) return option;
  return {
    ...option,
    values: option.values.map((value) =>
      value.preSelected ? value : { ...value, pictureColour: badgeColour },
    ),
  };
}

function optionValues(set: OptionSet, variant: number): OptionSeed {
  switch (set) {
    case 'colour':
      return {
        name: { en: 'Colour', ar: 'اللون' },
        controlType: 40,
        required: true,
        hasCondition: false,
        values: [0, 1, 2].map((offset) => {
          const colour = colours[(variant + offset * 3) % colours.length]!;
          return {
            name: colour.name,
            rgb: colour.rgb,
            priceAdjustment: 0,
            pictureColour: colour.rgb,
            preSelected: offset === 0,
          };
        }),
      };
    case 'storage':
      return {
        name: { en: 'Storage', ar: 'السعة التخزينية' },
        controlType: 1,
        required: true,
        hasCondition: false,
        values: [
          plain('128 GB', '128 جيجابايت', 0, true),
          plain('256 GB', '256 جيجابايت', 250),
          plain('512 GB', '512 جيجابايت', 600),
        ],
      };
    case 'memory':
      return {
        name: { en: 'Memory', ar: 'الذاكرة' },
        controlType: 1,
        required: true,
        hasCondition: true,
        values: [
          plain('8 GB', '8 جيجابايت', 0, true),
          plain('16 GB', '16 جيجابايت', 350),
          plain('32 GB', '32 جيجابايت', 900),
        ],
      };
    case 'screen':
      return {
        name: { en: 'Screen size', ar: 'حجم الشاشة' },
        controlType: 1,
        required: true,
        hasCondition: false,
        values: [
          plain('50 inch', '50 بوصة', 0, true),
          plain('55 inch', '55 بوصة', 600),
          plain('65 inch', '65 بوصة', 1500),
        ],
      };
    case 'size':
      return {
        name: { en: 'Size', ar: 'المقاس' },
        controlType: 1,
        required: true,
        hasCondition: false,
        values: [
          plain('S', 'صغير'),
          plain('M', 'متوسط', 0, true),
          plain('L', 'كبير'),
          plain('XL', 'كبير جدًا'),
        ],
      };
    case 'volume':
      return {
        name: { en: 'Volume', ar: 'الحجم' },
        controlType: 1,
        required: true,
        hasCondition: false,
        values: [plain('50 ml', '50 مل', 0, true), plain('100 ml', '100 مل', 120)],
      };
    case 'rentalPeriod':
      return {
        name: { en: 'Rental period', ar: 'مدة الإيجار' },
        controlType: 1,
        required: true,
        hasCondition: false,
        values: [
          plain('1 day', 'يوم واحد', 0, true),
          plain('3 days', '3 أيام', 200),
          plain('1 week', 'أسبوع واحد', 450),
        ],
      };
    case 'giftWrap':
      return {
        name: { en: 'Gift wrapping', ar: 'تغليف الهدايا' },
        controlType: 2,
        required: false,
        hasCondition: false,
        values: [plain('No', 'لا', 0, true), plain('Yes', 'نعم', 15)],
      };
  }
}
