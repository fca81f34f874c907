/*
 * Holds the demo shop's catalogue as plain data, with texts in English and Arabic. The tree runs
 * from category to sub-category to kind of product, and a kind lists its models by name instead of
 * spelling out whole products. The seeding code in catalogue-seed.ts walks this tree from top to
 * bottom and turns each model into one product, mixing in a brand, a drawn price and one value per
 * specification. Position in a list carries meaning nearly everywhere: ids, brands, specification
 * values and display order are derived from it, so moving an entry changes the products that come
 * out.
 */
import type { Bilingual } from '../i18n/language';

/**
 * A seller that kinds point to through vendorId. Unlike categories and products, a vendor states
 * its id outright, so reordering the vendor list changes nothing for the products.
 */
export interface VendorSeed {
  /**
   * Inserted as the row id exactly as written, so it has to be unique within the list.
   */
  id: number;
  /**
   * Stored in two columns, name_en and name_ar.
   */
  name: Bilingual;
}

/**
 * The kinds below use ids 1 to 4, and the seeding code copies those numbers into products without
 * looking them up here. Before removing a vendor or changing its id, update each kind that names
 * it.
 */
export const vendors: VendorSeed[] = [
  { id: 1, name: { en: 'Corvale Electronics', ar: 'كورفال للإلكترونيات' } },
  { id: 2, name: { en: 'Nadira Fashion House', ar: 'دار نديرة للأزياء' } },
  { id: 3, name: { en: 'Sahra Home', ar: 'صحراء للمنزل' } },
  { id: 4, name: { en: 'Falcon Sports', ar: 'فالكون للرياضة' } },
];

/**
 * Brands are dealt out by arithmetic: the seed takes entry (kindIndex * 3 + modelIndex) %
 * brands.length, where kindIndex counts kinds across the whole catalogue. With ten entries, the
 * tablet 'Pad Air' (kind 1, model 2) gets (3 + 2) % 10 = 5, which is Zahra. Models of one kind get
 * different brands as long as the kind has no more models than there are brands. Adding, removing
 * or moving a brand renames many products and changes the se_name built from their names. The list
 * must not be empty, because the remainder would be NaN and no brand would be found.
 */
export const brands: Bilingual[] = [
  { en: 'Qamar', ar: 'قمر' },
  { en: 'Najm', ar: 'نجم' },
  { en: 'Sahil', ar: 'ساحل' },
  { en: 'Rimal', ar: 'رمال' },
  { en: 'Wadi', ar: 'وادي' },
  { en: 'Zahra', ar: 'زهرة' },
  { en: 'Falak', ar: 'فلك' },
  { en: 'Noor', ar: 'نور' },
  { en: 'Dana', ar: 'دانة' },
  { en: 'Sarab', ar: 'سراب' },
];

/**
 * Pairs a colour's display name with the value used to paint it.
 */
export interface ColourSeed {
  /**
   * Shown text only; the paint value is kept apart in rgb, so a translation can change without
   * touching the colour.
   */
  name: Bilingual;
  /**
   * Written as '#' and six hexadecimal digits, the form CSS accepts, like the colour fields of
   * kinds and categories.
   */
  rgb: string;
}

/**
 * The seeding code in catalogue-seed.ts does not read this list itself; it asks optionSeed for the
 * values of a colour option. A kind offers colours by naming 'colour' in its options, not by
 * listing entries from here.
 */
export const colours: ColourSeed[] = [
  { name: { en: 'Black', ar: 'أسود' }, rgb: '#2b2b2b' },
  { name: { en: 'White', ar: 'أبيض' }, rgb: '#f2f2f2' },
  { name: { en: 'Blue', ar: 'أزرق' }, rgb: '#2f6fd6' },
  { name: { en: 'Red', ar: 'أحمر' }, rgb: '#d63b3b' },
  { name: { en: 'Green', ar: 'أخضر' }, rgb: '#2f9e5b' },
  { name: { en: 'Gold', ar: 'ذهبي' }, rgb: '#c9a227' },
  { name: { en: 'Silver', ar: 'فضي' }, rgb: '#b8bcc2' },
  { name: { en: 'Pink', ar: 'وردي' }, rgb: '#e58fb1' },
];

/** Option sets a kind of product may offer; see product-options.ts. */
export type OptionSet =
  'colour' | 'storage' | 'memory' | 'screen' | 'size' | 'volume' | 'rentalPeriod' | 'giftWrap';

/** Features that particular models of a kind show off. */
export interface Specials {
  /**
   * Number of frames for a picture that turns. It becomes the product's picture_count and also
   * sets the turning flag, and it wins over pictures when both are given. 'Pad Pro 13' has 11
   * here, so it is stored with 11 pictures and turning 1.
   */
  turningFrames?: number;
  /**
   * Fixes the picture count of a product that does not turn, as with the 10 pictures of 'Pad Air'.
   * Without this and turningFrames, the count is drawn between 1 and 4.
   */
  pictures?: number;
  /**
   * Marks the product as new without a random draw, gives it the four-week delivery text and
   * replaces the kind's topic with 'preorder'. The product still counts as available and keeps its
   * buy button.
   */
  preOrder?: boolean;
  /**
   * The drawn price is divided by 5 before rounding, so a draw of 1000 dirhams becomes 200 and is
   * stored as 209. The flag also keeps the 'rentalPeriod' option, which is dropped for models
   * without it, and selects the rental topic and delivery text unless preOrder is set too.
   */
  rental?: boolean;
  /**
   * Clears the available flag, disables the buy button and leaves both delivery texts empty. The
   * price stays visible, and the product may still show an older, higher one.
   */
  unavailable?: boolean;
  /**
   * Blocks buying just as unavailable does, and hides the price as well. A price is still drawn
   * and stored in the row, but no old price is worked out.
   */
  priceOnRequest?: boolean;
  /**
   * Stores allow_reviews as 0. Leaving it out means that reviews are allowed.
   */
  noReviews?: boolean;
}

/**
 * One line of a product's specification table, with the values that the models of a kind share out
 * among themselves. A product receives a single value from each specification, not the whole list.
 */
export interface SpecSeed {
  /**
   * Repeated in the specification row of each product of the kind, in both languages.
   */
  name: Bilingual;
  /**
   * The seed picks entry (modelIndex + specIndex) % values.length. For the smartphone 'Max 12'
   * (model 4), Screen gives 4 % 3 = 1, so 6.5 inch, and Battery, the second specification, gives 5
   * % 2 = 1, so 5,000 mAh. A list with one entry gives every model the same value. An empty list
   * would make the index NaN, and seeding would fail when it reads the missing value.
   */
  values: Bilingual[];
}

/**
 * A template that expands into one product per model, all sharing its vendor, shape, features and
 * price range. The smartphone kind comes first and has 8 models, so it produces products 1 to 8,
 * and the tablets carry on from 9. Adding a model therefore moves the ids of all products in later
 * kinds.
 */
export interface KindSeed {
  /**
   * Ends the English product name and starts the Arabic one: brand, model, noun in English, but
   * noun, brand, model in Arabic. The English form also goes into the product's se_name.
   */
  noun: Bilingual;
  /**
   * Copied to each product of the kind. The shape of a sub-category's first kind also serves as
   * that sub-category's icon.
   */
  shape: string;
  /**
   * The starting colour handed to goodsColour together with the options, product id and model
   * position; what that returns is stored on the product. A sub-category takes this value
   * unchanged from its first kind.
   */
  colour: string;
  /**
   * Must match an id in vendors. The type only asks for a number, so a wrong one compiles without
   * complaint.
   */
  vendorId: number;
  /** Lowest and highest price in dirhams. */
  price: [number, number];
  /**
   * The position of a name matters as much as its text: it is the key into specials, shifts the
   * brand and the specification values, and becomes the display order. Putting a new smartphone
   * before 'X9 Ultra' would hand the pre-order flag at key 5 to the newcomer, so insert with care
   * and move the keys in specials along.
   */
  models: string[];
  /**
   * The order here is the order in which the options are stored for display. 'rentalPeriod' is
   * skipped for models that are not rentals, and the ones after it close the gap. Naming 'colour'
   * also makes the seed pass badgeGrey to optionSeed in place of the product's own colour. An
   * empty list gives products without any attributes.
   */
  options: OptionSet[];
  /**
   * Order sets both the display order and the offset used to pick values, so swapping two
   * specifications can change which value a model receives.
   */
  specs: SpecSeed[];
  /**
   * Selling points that all models of the kind share. They become list items in the description
   * and go through escapeHtml first, so write plain text here, not markup.
   */
  features: Bilingual[];
  /**
   * Names a key in the topicIds passed to the seed; a name that is not there is stored as null.
   * 'renting' is kept only for models with the rental flag, so of the bicycles 'City 7' links to
   * it and the other five link to no topic.
   */
  topic?: string;
  /**
   * Keys are zero-based positions in models, not product ids. For smartphones, key 5 means 'X9
   * Ultra' and key 6 means 'Mini 4'. Models without a key are treated as having no specials, and a
   * key past the end of models has no effect.
   */
  specials?: Record<number, Specials>;
}

/**
 * The second and lowest level of categories, and the one products are attached to. It has no icon
 * or colour of its own because the seed borrows them from the first kind.
 */
export interface SubCategorySeed {
  /**
   * Names the category row only; product names are built from the kind's noun instead.
   */
  name: Bilingual;
  /**
   * The first entry decides how the sub-category looks, so reordering kinds can change its icon
   * and colour. With an empty list, the parent's icon and colour are used and no products are
   * created.
   */
  kinds: KindSeed[];
}

/**
 * A top-level category, stored without a parent and with show_on_home set to 1, whereas
 * sub-categories get 0. No product is attached to it directly.
 */
export interface CategorySeed {
  /**
   * Stored for the top-level row; sub-categories carry their own names and inherit nothing from
   * this one.
   */
  name: Bilingual;
  /**
   * Goes into the same column that holds a kind's shape for sub-categories, so code that draws
   * category icons has to handle both sets of names.
   */
  icon: string;
  /**
   * Colours the category's own row, and stands in for a sub-category that has no kinds.
   */
  colour: string;
  /**
   * Ids of sub-categories continue after the last top-level id. With nine categories,
   * 'Smartphones' gets 10 and 'Tablets' 11; a tenth category would push each sub-category id up by
   * one. Display order starts again at 0 within each parent.
   */
  subCategories: SubCategorySeed[];
}

/**
 * Lets the tables below be written as short pairs, English first and Arabic second, and turns each
 * pair into a Bilingual object. The pair ['Dual SIM', 'شريحتان'] becomes { en: 'Dual SIM', ar:
 * 'شريحتان' }. Both halves are plain strings, so the compiler does not notice a swapped pair.
 */
const spec = (en: string, ar: string, values: [string, string][]): SpecSeed => ({
  name: { en, ar },
  values: values.map(([valueEn, valueAr]) => ({ en: valueEn, ar: valueAr })),
});

/**
 * English comes first here as well, and swapped arguments would compile just the same.
 */
const feature = (en: string, ar: string): Bilingual => ({ en, ar });

/**
 * Read strictly from top to bottom. A category's place gives its id, and the running count of
 * kinds over all categories feeds the choice of brand. 'Desert Tent' is kind 21 counted from 0, so
 * 'Starry Night' (model 3) gets brand (63 + 3) % 10 = 6 and is called 'Falak Starry Night Desert
 * Tent'. Adding a category or kind at the end leaves the brands of existing products alone, while
 * adding one in the middle changes the brands and ids after it.
 */
export const categories: CategorySeed[] = [
  {
    name: { en: 'Mobiles & Tablets', ar: 'الهواتف والأجهزة اللوحية' },
    icon: 'phone',
    colour: '#3f6fd8',
    subCategories: [
      {
        name: { en: 'Smartphones', ar: 'الهواتف الذكية' },
        kinds: [
          {
            noun: { en: 'Smartphone', ar: 'هاتف ذكي' },
            shape: 'phone',
            colour: '#3f6fd8',
            vendorId: 1,
            price: [899, 5499],
            models: ['X5', 'X7 Pro', 'Lite 3', 'Fold Z', 'Max 12', 'X9 Ultra', 'Mini 4', 'Neo 8'],
            options: ['colour', 'storage'],
            topic: 'warranty',
            specs: [
              spec('Screen', 'الشاشة', [
                ['6.1 inch', '6.1 بوصة'],
                ['6.5 inch', '6.5 بوصة'],
                ['6.8 inch', '6.8 بوصة'],
              ]),
              spec('Battery', 'البطارية', [
                ['4,500 mAh', '4,500 مللي أمبير'],
                ['5,000 mAh', '5,000 مللي أمبير'],
              ]),
              spec('Main camera', 'الكاميرا الرئيسية', [
                ['48 MP', '48 ميجابكسل'],
                ['64 MP', '64 ميجابكسل'],
                ['108 MP', '108 ميجابكسل'],
              ]),
              spec('SIM', 'الشريحة', [
                ['Dual SIM', 'شريحتان'],
                ['Dual SIM + eSIM', 'شريحتان + شريحة إلكترونية'],
              ]),
            ],
            features: [
              feature(
                'Bright display that stays readable in the desert sun',
                'شاشة ساطعة تبقى واضحة تحت شمس الصحراء',
              ),
              feature(
                'Fast charging: half a day of use in 15 minutes',
                'شحن سريع: نصف يوم من الاستخدام خلال 15 دقيقة',
              ),
              feature('Two years of local warranty', 'ضمان محلي لمدة سنتين'),
            ],
            specials: { 0: { turningFrames: 24 }, 5: { preOrder: true }, 6: { unavailable: true } },
          },
        ],
      },
      {
        name: { en: 'Tablets', ar: 'الأجهزة اللوحية' },
        kinds: [
          {
            noun: { en: 'Tablet', ar: 'جهاز لوحي' },
            shape: 'tablet',
            colour: '#5a4fcf',
            vendorId: 1,
            price: [749, 3899],
            models: ['Tab 10', 'Tab 11 Plus', 'Pad Air', 'Pad Pro 13', 'Kids Tab', 'Tab S'],
            options: ['colour', 'storage'],
            topic: 'warranty',
            specs: [
              spec('Screen', 'الشاشة', [
                ['10.1 inch', '10.1 بوصة'],
                ['11 inch', '11 بوصة'],
                ['13 inch', '13 بوصة'],
              ]),
              spec('Connectivity', 'الاتصال', [
                ['Wi-Fi', 'واي فاي'],
                ['Wi-Fi + 5G', 'واي فاي + 5G'],
              ]),
            ],
            features: [
              feature('Light enough to read with one hand', 'خفيف بما يكفي للقراءة بيد واحدة'),
              feature(
                'All-day battery for school and work',
                'بطارية تدوم طوال اليوم للدراسة والعمل',
              ),
            ],
            specials: { 2: { pictures: 10 }, 3: { turningFrames: 11 } },
          },
        ],
      },
      {
        name: { en: 'Phone Accessories', ar: 'إكسسوارات الهواتف' },
        kinds: [
          {
            noun: { en: 'Power Bank', ar: 'شاحن متنقل' },
            shape: 'powerbank',
            colour: '#2f9e5b',
            vendorId: 1,
            price: [59, 249],
            models: ['10K', '20K', 'Slim 5K', 'Magnetic', 'Solar 15K', 'Travel 30K'],
            options: ['colour'],
            specs: [
              spec('Capacity', 'السعة', [
                ['10,000 mAh', '10,000 مللي أمبير'],
                ['20,000 mAh', '20,000 مللي أمبير'],
              ]),
              spec('Ports', 'المنافذ', [
                ['USB-C and USB-A', 'USB-C و USB-A'],
                ['Two USB-C', 'منفذان USB-C'],
              ]),
            ],
            features: [
              feature('Charges two phones at once', 'يشحن هاتفين في الوقت نفسه'),
              feature('Allowed in cabin luggage', 'مسموح به في حقائب المقصورة'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Computers', ar: 'أجهزة الكمبيوتر' },
    icon: 'laptop',
    colour: '#37474f',
    subCategories: [
      {
        name: { en: 'Laptops', ar: 'أجهزة الكمبيوتر المحمولة' },
        kinds: [
          {
            noun: { en: 'Laptop', ar: 'كمبيوتر محمول' },
            shape: 'laptop',
            colour: '#546e7a',
            vendorId: 1,
            price: [1899, 8999],
            models: [
              'Book 14',
              'Book Pro 16',
              'Air 13',
              'Gamer X17',
              'Studio 15',
              'Flip 14',
              'Work 15',
            ],
            options: ['memory', 'storage'],
            topic: 'warranty',
            specs: [
              spec('Processor', 'المعالج', [
                ['8-core', '8 أنوية'],
                ['12-core', '12 نواة'],
                ['16-core', '16 نواة'],
              ]),
              spec('Screen', 'الشاشة', [
                ['14 inch', '14 بوصة'],
                ['15.6 inch', '15.6 بوصة'],
                ['16 inch', '16 بوصة'],
              ]),
              spec('Weight', 'الوزن', [
                ['1.2 kg', '1.2 كجم'],
                ['1.6 kg', '1.6 كجم'],
                ['2.3 kg', '2.3 كجم'],
              ]),
            ],
            features: [
              feature(
                'Arabic and English backlit keyboard',
                'لوحة مفاتيح مضيئة بالعربية والإنجليزية',
              ),
              feature('Up to 12 hours on one charge', 'حتى 12 ساعة بشحنة واحدة'),
            ],
            specials: { 4: { unavailable: true } },
          },
        ],
      },
      {
        name: { en: 'Monitors', ar: 'الشاشات' },
        kinds: [
          {
            noun: { en: 'Monitor', ar: 'شاشة' },
            shape: 'monitor',
            colour: '#455a64',
            vendorId: 1,
            price: [499, 2999],
            models: ['24 FHD', '27 QHD', '32 4K', '34 Curve', '27 Pro', '24 Office'],
            options: [],
            specs: [
              spec('Resolution', 'الدقة', [
                ['1920 × 1080', '1920 × 1080'],
                ['2560 × 1440', '2560 × 1440'],
                ['3840 × 2160', '3840 × 2160'],
              ]),
              spec('Refresh rate', 'معدل التحديث', [
                ['75 Hz', '75 هرتز'],
                ['144 Hz', '144 هرتز'],
              ]),
            ],
            features: [
              feature('Eye-care mode with less blue light', 'وضع حماية العين مع ضوء أزرق أقل'),
              feature('Height-adjustable stand', 'حامل قابل لتعديل الارتفاع'),
            ],
          },
        ],
      },
      {
        name: { en: 'Keyboards & Mice', ar: 'لوحات المفاتيح والفأرات' },
        kinds: [
          {
            noun: { en: 'Keyboard', ar: 'لوحة مفاتيح' },
            shape: 'keyboard',
            colour: '#263238',
            vendorId: 1,
            price: [79, 699],
            models: ['K1 Wireless', 'Mech 87', 'Slim Duo', 'Ergo', 'Gamer RGB', 'Silent'],
            options: ['colour'],
            specs: [
              spec('Layout', 'التخطيط', [['Arabic / English', 'عربي / إنجليزي']]),
              spec('Connection', 'التوصيل', [
                ['Bluetooth', 'بلوتوث'],
                ['USB receiver', 'مستقبل USB'],
              ]),
            ],
            features: [feature('Quiet keys for shared offices', 'مفاتيح هادئة للمكاتب المشتركة')],
          },
        ],
      },
    ],
  },
  {
    name: { en: 'TV & Audio', ar: 'التلفزيون والصوتيات' },
    icon: 'tv',
    colour: '#8e24aa',
    subCategories: [
      {
        name: { en: 'Televisions', ar: 'أجهزة التلفزيون' },
        kinds: [
          {
            noun: { en: 'Smart TV', ar: 'تلفزيون ذكي' },
            shape: 'tv',
            colour: '#6a1b9a',
            vendorId: 1,
            price: [1499, 12999],
            models: ['Vision Q', 'OLED S', 'Crystal 4K', 'Cinema 8K', 'Home HD', 'Frame'],
            options: ['screen'],
            topic: 'warranty',
            specs: [
              spec('Panel', 'اللوحة', [
                ['LED', 'LED'],
                ['QLED', 'QLED'],
                ['OLED', 'OLED'],
              ]),
              spec('Resolution', 'الدقة', [
                ['4K UHD', '4K فائقة الدقة'],
                ['8K', '8K'],
              ]),
            ],
            features: [
              feature('Arabic voice search', 'بحث صوتي باللغة العربية'),
              feature(
                'Free wall mounting in Dubai and Sharjah',
                'تركيب مجاني على الحائط في دبي والشارقة',
              ),
            ],
            specials: { 3: { preOrder: true }, 5: { unavailable: true } },
          },
        ],
      },
      {
        name: { en: 'Headphones', ar: 'سماعات الرأس' },
        kinds: [
          {
            noun: { en: 'Headphones', ar: 'سماعات رأس' },
            shape: 'headphones',
            colour: '#00897b',
            vendorId: 1,
            price: [149, 1599],
            models: [
              'Quiet 700',
              'Studio',
              'Sport Fit',
              'Air Buds',
              'Kids Safe',
              'Travel ANC',
              'DJ Pro',
            ],
            options: ['colour'],
            specs: [
              spec('Noise cancelling', 'إلغاء الضوضاء', [
                ['Yes', 'نعم'],
                ['No', 'لا'],
              ]),
              spec('Battery', 'البطارية', [
                ['30 hours', '30 ساعة'],
                ['40 hours', '40 ساعة'],
              ]),
            ],
            features: [feature('Folds flat for travel', 'تنطوي بشكل مسطح للسفر')],
          },
        ],
      },
      {
        name: { en: 'Speakers', ar: 'مكبرات الصوت' },
        kinds: [
          {
            noun: { en: 'Speaker', ar: 'مكبر صوت' },
            shape: 'speaker',
            colour: '#ef6c00',
            vendorId: 1,
            price: [199, 2499],
            models: ['Boom 360', 'Cube', 'Party Max', 'Mini Go', 'Home Sound', 'Bar 5.1'],
            options: ['colour'],
            specs: [
              spec('Power', 'القدرة', [
                ['20 W', '20 واط'],
                ['60 W', '60 واط'],
                ['120 W', '120 واط'],
              ]),
              spec('Waterproof', 'مقاوم للماء', [
                ['IP67', 'IP67'],
                ['No', 'لا'],
              ]),
            ],
            features: [feature('Pairs two speakers for stereo sound', 'يقترن بمكبرين لصوت ستيريو')],
            specials: { 0: { turningFrames: 24 }, 1: { turningFrames: 36 } },
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Home Appliances', ar: 'الأجهزة المنزلية' },
    icon: 'coffee',
    colour: '#d84315',
    subCategories: [
      {
        name: { en: 'Coffee Machines', ar: 'ماكينات القهوة' },
        kinds: [
          {
            noun: { en: 'Coffee Machine', ar: 'ماكينة قهوة' },
            shape: 'coffee',
            colour: '#6d4c41',
            vendorId: 3,
            price: [349, 4299],
            models: [
              'Espresso One',
              'Barista Duo',
              'Drip 12',
              'Capsule Go',
              'Arabic Dallah',
              'Bean Master',
            ],
            options: ['colour'],
            specs: [
              spec('Water tank', 'خزان الماء', [
                ['1.2 litres', '1.2 لتر'],
                ['1.8 litres', '1.8 لتر'],
              ]),
              spec('Pressure', 'الضغط', [
                ['15 bar', '15 بار'],
                ['19 bar', '19 بار'],
              ]),
            ],
            features: [
              feature('Also brews Arabic coffee with cardamom', 'تحضّر القهوة العربية بالهيل أيضًا'),
            ],
            specials: { 2: { unavailable: true } },
          },
        ],
      },
      {
        name: { en: 'Vacuum Cleaners', ar: 'المكانس الكهربائية' },
        kinds: [
          {
            noun: { en: 'Robot Vacuum', ar: 'مكنسة روبوت' },
            shape: 'vacuum',
            colour: '#546e7a',
            vendorId: 3,
            price: [699, 3499],
            models: ['Clean S5', 'Sand Pro', 'Mop Duo', 'Slim V', 'Pet Care', 'Max Suction'],
            options: [],
            specs: [
              spec('Run time', 'مدة التشغيل', [
                ['120 minutes', '120 دقيقة'],
                ['180 minutes', '180 دقيقة'],
              ]),
              spec('Mopping', 'المسح', [
                ['Yes', 'نعم'],
                ['No', 'لا'],
              ]),
            ],
            features: [feature('Picks up fine desert sand', 'يلتقط رمال الصحراء الناعمة')],
          },
        ],
      },
      {
        name: { en: 'Air Conditioners', ar: 'مكيفات الهواء' },
        kinds: [
          {
            noun: { en: 'Split Air Conditioner', ar: 'مكيف سبليت' },
            shape: 'aircon',
            colour: '#0277bd',
            vendorId: 3,
            price: [1599, 5999],
            models: ['Cool 1.5T', 'Cool 2T', 'Inverter 1T', 'Eco 2.5T', 'Silent 1.5T', 'Smart 2T'],
            options: [],
            specs: [
              spec('Capacity', 'السعة', [
                ['1.5 ton', '1.5 طن'],
                ['2 ton', '2 طن'],
              ]),
              spec('Energy rating', 'تصنيف الطاقة', [
                ['5 stars', '5 نجوم'],
                ['4 stars', '4 نجوم'],
              ]),
            ],
            features: [feature('Built for 50 °C summers', 'مصمم لصيف تصل حرارته إلى 50 درجة')],
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Fashion', ar: 'الأزياء' },
    icon: 'shirt',
    colour: '#c2185b',
    subCategories: [
      {
        name: { en: "Men's Clothing", ar: 'ملابس رجالية' },
        kinds: [
          {
            noun: { en: 'Cotton Shirt', ar: 'قميص قطني' },
            shape: 'shirt',
            colour: '#1565c0',
            vendorId: 2,
            price: [79, 399],
            models: [
              'Classic',
              'Linen Blend',
              'Oxford',
              'Slim Fit',
              'Weekend',
              'Kandura Style',
              'Polo',
            ],
            options: ['size', 'colour'],
            specs: [
              spec('Material', 'الخامة', [
                ['100% cotton', 'قطن 100%'],
                ['Cotton and linen', 'قطن وكتان'],
              ]),
            ],
            features: [feature('Breathes in the summer heat', 'يسمح بمرور الهواء في حر الصيف')],
            specials: { 3: { noReviews: true } },
          },
        ],
      },
      {
        name: { en: "Women's Clothing", ar: 'ملابس نسائية' },
        kinds: [
          {
            noun: { en: 'Abaya', ar: 'عباية' },
            shape: 'dress',
            colour: '#212121',
            vendorId: 2,
            price: [249, 1899],
            models: [
              'Evening',
              'Daily Crepe',
              'Embroidered',
              'Kimono Cut',
              'Silk Touch',
              'Open Front',
            ],
            options: ['size', 'giftWrap'],
            specs: [
              spec('Fabric', 'القماش', [
                ['Crepe', 'كريب'],
                ['Silk blend', 'مزيج الحرير'],
                ['Nida', 'ندى'],
              ]),
            ],
            features: [feature('Hand-finished embroidery', 'تطريز مشغول يدويًا')],
          },
        ],
      },
      {
        name: { en: 'Watches', ar: 'الساعات' },
        kinds: [
          {
            noun: { en: 'Watch', ar: 'ساعة' },
            shape: 'watch',
            colour: '#8d6e63',
            vendorId: 2,
            price: [299, 14999],
            models: [
              'Heritage',
              'Chrono S',
              'Desert Gold',
              'Smart Fit',
              'Diver 200',
              'Classic Lady',
            ],
            options: ['colour', 'giftWrap'],
            specs: [
              spec('Case', 'الهيكل', [
                ['Steel 40 mm', 'فولاذ 40 مم'],
                ['Titanium 42 mm', 'تيتانيوم 42 مم'],
              ]),
              spec('Water resistance', 'مقاومة الماء', [
                ['50 m', '50 م'],
                ['200 m', '200 م'],
              ]),
            ],
            features: [feature('Sapphire crystal glass', 'زجاج من الكريستال الياقوتي')],
            specials: { 1: { turningFrames: 24 } },
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Beauty & Perfumes', ar: 'الجمال والعطور' },
    icon: 'perfume',
    colour: '#ad1457',
    subCategories: [
      {
        name: { en: 'Perfumes', ar: 'العطور' },
        kinds: [
          {
            noun: { en: 'Oud Perfume', ar: 'عطر عود' },
            shape: 'perfume',
            colour: '#6a1b4d',
            vendorId: 2,
            price: [149, 2499],
            models: [
              'Royal',
              'Musk Night',
              'Amber Sands',
              'Rose Taif',
              'Majlis',
              'Pure Oud',
              'Saffron',
            ],
            options: ['volume', 'giftWrap'],
            specs: [
              spec('Concentration', 'التركيز', [
                ['Eau de parfum', 'ماء عطر'],
                ['Perfume oil', 'زيت عطري'],
              ]),
            ],
            features: [feature('Long-lasting Arabian oud notes', 'نفحات عود عربي تدوم طويلًا')],
            specials: { 0: { turningFrames: 24 } },
          },
        ],
      },
      {
        name: { en: 'Skin Care', ar: 'العناية بالبشرة' },
        kinds: [
          {
            noun: { en: 'Face Cream', ar: 'كريم الوجه' },
            shape: 'jar',
            colour: '#f48fb1',
            vendorId: 2,
            price: [49, 499],
            models: [
              'Hydra',
              'Sun Guard 50',
              'Night Repair',
              'Argan Glow',
              'Camel Milk',
              'Pure Aloe',
            ],
            options: [],
            specs: [
              spec('Skin type', 'نوع البشرة', [
                ['All skin types', 'جميع أنواع البشرة'],
                ['Dry skin', 'البشرة الجافة'],
              ]),
            ],
            features: [feature('Tested in hot and humid weather', 'مختبر في الطقس الحار والرطب')],
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Home & Kitchen', ar: 'المنزل والمطبخ' },
    icon: 'pot',
    colour: '#558b2f',
    subCategories: [
      {
        name: { en: 'Cookware', ar: 'أدوات الطبخ' },
        kinds: [
          {
            noun: { en: 'Cooking Pot', ar: 'قدر طبخ' },
            shape: 'pot',
            colour: '#b71c1c',
            vendorId: 3,
            price: [69, 899],
            models: [
              'Machboos 8L',
              'Granite 24',
              'Steel Set',
              'Pressure 6L',
              'Tagine',
              'Stockpot 12L',
            ],
            options: ['colour'],
            specs: [
              spec('Material', 'الخامة', [
                ['Granite coating', 'طلاء جرانيت'],
                ['Stainless steel', 'فولاذ مقاوم للصدأ'],
              ]),
            ],
            features: [feature('Big enough for a family machboos', 'واسع بما يكفي لمجبوس العائلة')],
          },
        ],
      },
      {
        name: { en: 'Furniture', ar: 'الأثاث' },
        kinds: [
          {
            noun: { en: 'Armchair', ar: 'كرسي بذراعين' },
            shape: 'chair',
            colour: '#8d6e63',
            vendorId: 3,
            price: [599, 4999],
            models: [
              'Majlis',
              'Lounge',
              'Office Pro',
              'Reading Nook',
              'Office Furniture Set',
              'Rocking',
            ],
            options: ['colour'],
            specs: [
              spec('Upholstery', 'التنجيد', [
                ['Velvet', 'مخمل'],
                ['Leather', 'جلد'],
                ['Linen', 'كتان'],
              ]),
            ],
            features: [feature('Free assembly at home', 'تركيب مجاني في المنزل')],
            specials: { 4: { priceOnRequest: true } },
          },
        ],
      },
      {
        name: { en: 'Home Decor', ar: 'ديكور المنزل' },
        kinds: [
          {
            noun: { en: 'Lantern Lamp', ar: 'مصباح فانوس' },
            shape: 'lamp',
            colour: '#f9a825',
            vendorId: 3,
            price: [89, 1299],
            models: ['Ramadan', 'Brass', 'Dune', 'Moroccan', 'Palm', 'Crescent'],
            options: ['colour'],
            specs: [spec('Bulb', 'المصباح', [['LED, warm white', 'LED أبيض دافئ']])],
            features: [
              feature('Casts a patterned glow on the walls', 'يلقي ضوءًا مزخرفًا على الجدران'),
            ],
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Sports & Outdoors', ar: 'الرياضة والهواء الطلق' },
    icon: 'bicycle',
    colour: '#00838f',
    subCategories: [
      {
        name: { en: 'Fitness Equipment', ar: 'معدات اللياقة' },
        kinds: [
          {
            noun: { en: 'Dumbbell Set', ar: 'مجموعة دمبل' },
            shape: 'dumbbell',
            colour: '#37474f',
            vendorId: 4,
            price: [99, 1499],
            models: [
              'Home 10 kg',
              'Adjustable 24',
              'Hex 20 kg',
              'Pro Rack',
              'Neoprene 6',
              'Chrome 30',
            ],
            options: [],
            specs: [
              spec('Weight', 'الوزن', [
                ['10 kg', '10 كجم'],
                ['20 kg', '20 كجم'],
                ['30 kg', '30 كجم'],
              ]),
            ],
            features: [feature('Rubber coated to protect floors', 'مغلف بالمطاط لحماية الأرضيات')],
          },
        ],
      },
      {
        name: { en: 'Camping', ar: 'التخييم' },
        kinds: [
          {
            noun: { en: 'Desert Tent', ar: 'خيمة صحراوية' },
            shape: 'tent',
            colour: '#a86b3c',
            vendorId: 4,
            price: [149, 1999],
            models: ['Family 6', 'Dune 4', 'Majlis Camp', 'Starry Night', 'Explorer 2', 'Oasis 8'],
            options: ['rentalPeriod'],
            topic: 'renting',
            specs: [
              spec('Sleeps', 'يتسع لـ', [
                ['2 people', 'شخصين'],
                ['4 people', '4 أشخاص'],
                ['6 people', '6 أشخاص'],
              ]),
            ],
            features: [
              feature('Sand pegs and a sun cover included', 'أوتاد للرمال وغطاء شمسي مرفقة'),
            ],
            specials: {
              0: { rental: true },
              1: { rental: true },
              2: { rental: true },
              3: { rental: true, preOrder: true },
            },
          },
        ],
      },
      {
        name: { en: 'Bicycles', ar: 'الدراجات' },
        kinds: [
          {
            noun: { en: 'Bicycle', ar: 'دراجة هوائية' },
            shape: 'bicycle',
            colour: '#00838f',
            vendorId: 4,
            price: [599, 6999],
            models: ['City 7', 'Mountain X', 'Road Aero', 'Kids 16', 'Folding', 'E-Bike Cruise'],
            options: ['size', 'colour'],
            topic: 'renting',
            specs: [
              spec('Frame', 'الإطار', [
                ['Aluminium', 'ألمنيوم'],
                ['Carbon', 'كربون'],
                ['Steel', 'فولاذ'],
              ]),
            ],
            features: [feature('Tuned for Dubai cycle tracks', 'مضبوطة لمسارات الدراجات في دبي')],
            specials: { 0: { rental: true } },
          },
        ],
      },
    ],
  },
  {
    name: { en: 'Toys & Kids', ar: 'الألعاب والأطفال' },
    icon: 'toy',
    colour: '#f57f17',
    subCategories: [
      {
        name: { en: 'Toys', ar: 'الألعاب' },
        kinds: [
          {
            noun: { en: 'Toy Car', ar: 'سيارة لعبة' },
            shape: 'toy',
            colour: '#e53935',
            vendorId: 4,
            price: [39, 899],
            models: ['Racer', 'Dune Buggy', 'Remote 4x4', 'Police', 'Ride-On', 'Mini Set'],
            options: ['colour'],
            specs: [
              spec('Age', 'العمر', [
                ['3 years and up', '3 سنوات فأكثر'],
                ['6 years and up', '6 سنوات فأكثر'],
              ]),
            ],
            features: [feature('Batteries included', 'البطاريات مرفقة')],
          },
        ],
      },
      {
        name: { en: 'Baby Care', ar: 'العناية بالطفل' },
        kinds: [
          {
            noun: { en: 'Baby Bottle', ar: 'رضّاعة أطفال' },
            shape: 'bottle',
            colour: '#29b6f6',
            vendorId: 4,
            price: [29, 199],
            models: ['Natural', 'Anti-Colic', 'Glass 240', 'Travel Pack', 'Newborn', 'Sippy'],
            options: [],
            specs: [
              spec('Capacity', 'السعة', [
                ['150 ml', '150 مل'],
                ['240 ml', '240 مل'],
              ]),
            ],
            features: [feature('Free of BPA', 'خالية من مادة BPA')],
          },
        ],
      },
    ],
  },
];
