/*
 * Fills the store's tables from the catalogue data. Vendors and categories go in first and yield a
 * flat list of kinds with their category ids; the product loop then writes each model's row,
 * followed by its attributes, their values and its specifications, which refer back to it. All
 * products share one random source, and specials change how many draws a product takes, so a
 * changed flag alters which draws later products receive.
 */
import type { Db } from '../db/open-database';
import type { Bilingual } from '../i18n/language';
import { escapeHtml } from '../site/html';
import { brands, categories, vendors, type KindSeed, type Specials } from './catalogue-data';
import { badgeGrey, goodsColour, optionSeed } from './product-options';
import type { SeededRandom } from './random';

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Percentages taken off the old price.
 */
const discounts = [10, 15, 20, 25, 30, 40];

/**
 * Runs of other characters collapse into one hyphen, so at most one is left to trim at each end:
 * 'Cool 1.5T' gives 'cool-1-5t'. Arabic letters are dropped, so callers pass the English name.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Prices end in 9 dirhams, as shop prices do. */
function shopPrice(dirhams: number): number {
  // Rounds within the ten and returns hundredths of a dirham: 1234 becomes 1239, stored as 123900.
  // The ranges in the data end in 9 on both sides, so a full price stays inside its range.
  return (Math.floor(dirhams / 10) * 10 + 9) * 100;
}

/**
 * Both languages share one layout, and the name is escaped like the features.
 */
function description(name: Bilingual, kind: KindSeed): Bilingual {
  const list = (language: 'en' | 'ar') =>
    kind.features.map((item) => `<li>${escapeHtml(item[language])}</li>`).join('');
  return {
    en: `<p><strong>${escapeHtml(name.en)}</strong> is picked by our team for everyday life in the Emirates.</p><ul>${list('en')}</ul>`,
    ar: `<p>اختار فريقنا <strong>${escapeHtml(name.ar)}</strong> ليناسب الحياة اليومية في الإمارات.</p><ul>${list('ar')}</ul>`,
  };
}

/**
 * Order matters: a product that cannot be bought promises no delivery, and a rental on pre-order
 * gets the pre-order text.
 */
function delivery(specials: Specials): Bilingual {
  if (specials.unavailable || specials.priceOnRequest) return { en: '', ar: '' };
  if (specials.preOrder) {
    return { en: 'Ships in about 4 weeks', ar: 'يُشحن خلال 4 أسابيع تقريبًا' };
  }
  if (specials.rental) {
    return {
      en: 'Delivered the day before your rental starts',
      ar: 'يتم التوصيل قبل يوم من بدء الإيجار',
    };
  }
  return { en: 'Delivered in 1-3 working days', ar: 'التوصيل خلال 1-3 أيام عمل' };
}

/**
 * Pre-order wins over rental here too.
 */
function topicFor(specials: Specials, kind: KindSeed): string | undefined {
  if (specials.preOrder) return 'preorder';
  if (specials.rental) return 'renting';
  return kind.topic === 'renting' ? undefined : kind.topic;
}

/**
 * Returns the kinds in catalogue order, since the caller derives product ids and brands from it.
 */
function seedVendorsAndCategories(db: Db): {
  kinds: { kind: KindSeed; categoryId: number }[];
} {
  const insertVendor = db.prepare('INSERT INTO vendors (id, name_en, name_ar) VALUES (?, ?, ?)');
  for (const vendor of vendors) insertVendor.run(vendor.id, vendor.name.en, vendor.name.ar);

  const insertCategory = db.prepare(
    `INSERT INTO categories (id, parent_id, name_en, name_ar, colour, icon, show_on_home, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds: { kind: KindSeed; categoryId: number }[] = [];
  // Top-level categories take ids 1 to categories.length, so sub-categories start right after
  // them.
  let nextSubId = categories.length + 1;
  categories.forEach((category, index) => {
    const topId = index + 1;
    insertCategory.run(
      topId,
      null,
      category.name.en,
      category.name.ar,
      category.colour,
      category.icon,
      1,
      index,
    );
    category.subCategories.forEach((sub, subIndex) => {
      const subId = nextSubId++;
      const icon = sub.kinds[0]?.shape ?? category.icon;
      const colour = sub.kinds[0]?.colour ?? category.colour;
      insertCategory.run(subId, topId, sub.name.en, sub.name.ar, colour, icon, 0, subIndex);
      for (const kind of sub.kinds) kinds.push({ kind, categoryId: subId });
    });
  });
  return { kinds };
}

/**
 * Numbers products from 1 on each call, so it expects tables that do not hold those ids yet. The
 * time now must be in milliseconds.
 */
export function seedProducts(
  db: Db,
  random: SeededRandom,
  now: number,
  topicIds: Record<string, number>,
): void {
  const { kinds } = seedVendorsAndCategories(db);
  const insertProduct = db.prepare(
    `INSERT INTO products (id, vendor_id, category_id, se_name, name_en, name_ar, description_en, description_ar,
       price, old_price, available, disable_buy_button, hide_prices, is_rental, pre_order, delivery_en, delivery_ar,
       shape, colour, picture_count, turning, topic_id, allow_reviews, mark_as_new, base_sales, created_at, display_order)
     VALUES (@id, @vendorId, @categoryId, @seName, @nameEn, @nameAr, @descriptionEn, @descriptionAr,
       @price, @oldPrice, @available, @disableBuy, @hidePrices, @rental, @preOrder, @deliveryEn, @deliveryAr,
       @shape, @colour, @pictures, @turning, @topicId, @allowReviews, @isNew, @sales, @createdAt, @order)`,
  );
  const insertAttribute = db.prepare(
    `INSERT INTO product_attributes (product_id, name_en, name_ar, control_type, is_required, has_condition, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertValue = db.prepare(
    `INSERT INTO attribute_values (attribute_id, name_en, name_ar, is_pre_selected, colour_rgb, price_adjustment, picture_colour, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSpec = db.prepare(
    `INSERT INTO specifications (product_id, name_en, name_ar, value_en, value_ar, display_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  let id = 0;
  kinds.forEach(({ kind, categoryId }, kindIndex) => {
    kind.models.forEach((model, modelIndex) => {
      id += 1;
      const specials = kind.specials?.[modelIndex] ?? {};
      const brand = brands[(kindIndex * 3 + modelIndex) % brands.length]!;
      const name = {
        en: `${brand.en} ${model} ${kind.noun.en}`,
        ar: `${kind.noun.ar} ${brand.ar} ${model}`,
      };
      const [low, high] = kind.price;
      const dirhams = random.between(low, high) / (specials.rental ? 5 : 1);
      const price = shopPrice(dirhams);
      // The first test skips the draw when the price is hidden.
      const discounted = !specials.priceOnRequest && random.chance(0.35);
      // Works back from the rounded price: 899 at 25% gives 899 / 0.75 = 1198.67, stored as 1199
      // dirhams. Even 10% reaches the next ten, so the old price is always higher.
      const oldPrice = discounted
        ? shopPrice(price / 100 / (1 - random.pick(discounts) / 100))
        : null;
      const text = description(name, kind);
      const when = delivery(specials);
      const topic = topicFor(specials, kind);
      const blocked = specials.unavailable === true || specials.priceOnRequest === true;
      const colour = goodsColour(kind.colour, kind.options, id, modelIndex);
      const badgeColour = kind.options.includes('colour') ? badgeGrey : colour;
      insertProduct.run({
        id,
        vendorId: kind.vendorId,
        categoryId,
        seName: `${slug(name.en)}-${id}`,
        nameEn: name.en,
        nameAr: name.ar,
        descriptionEn: text.en,
        descriptionAr: text.ar,
        price,
        oldPrice,
        available: blocked ? 0 : 1,
        disableBuy: blocked ? 1 : 0,
        hidePrices: specials.priceOnRequest ? 1 : 0,
        rental: specials.rental ? 1 : 0,
        preOrder: specials.preOrder ? 1 : 0,
        deliveryEn: when.en,
        deliveryAr: when.ar,
        shape: kind.shape,
        colour,
        pictures: specials.turningFrames ?? specials.pictures ?? random.between(1, 4),
        turning: specials.turningFrames ? 1 : 0,
        topicId: topic ? (topicIds[topic] ?? null) : null,
        allowReviews: specials.noReviews ? 0 : 1,
        isNew: specials.preOrder || random.chance(0.15) ? 1 : 0,
        sales: random.between(0, 400),
        createdAt: now - random.between(0, 300) * dayMs,
        order: modelIndex,
      });

      // Filtering before numbering keeps display_order free of gaps.
      const sets = kind.options.filter((set) => set !== 'rentalPeriod' || specials.rental);
      sets.forEach((set, setIndex) => {
        const option = optionSeed(set, id, badgeColour);
        // The values below need the id of the row just inserted.
        const attributeId = Number(
          insertAttribute.run(
            id,
            option.name.en,
            option.name.ar,
            option.controlType,
            option.required ? 1 : 0,
            option.hasCondition ? 1 : 0,
            setIndex,
          ).lastInsertRowid,
        );
        option.values.forEach((value, valueIndex) =>
          insertValue.run(
            attributeId,
            value.name.en,
            value.name.ar,
            value.preSelected ? 1 : 0,
            value.rgb,
            value.priceAdjustment,
            value.pictureColour,
            valueIndex,
          ),
        );
      });
      kind.specs.forEach((spec, specIndex) => {
        // Adding specIndex keeps lists of equal length from moving in step.
        const value = spec.values[(modelIndex + specIndex) % spec.values.length]!;
        insertSpec.run(id, spec.name.en, spec.name.ar, value.en, value.ar, specIndex);
      });
    });
  });
}
