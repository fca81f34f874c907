/*
 * Draws pictures from the whole seeded catalogue and checks the SVG as parsed XML, as text and by
 * the extent of its polygons. The subjects are built at load time straight from the seed data,
 * because the test tables need them before any store runs. The last group starts a store instead
 * and compares two sides of it: option rows read from its database and the pictures it serves for
 * them over HTTP.
 */
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { models } from '../pictures/models';
import {
  categoryPicture,
  productPicture,
  slidePicture,
  type PictureSubject,
} from '../pictures/product-pictures';
import { brands, categories } from '../seed/catalogue-data';
import { goodsColour } from '../seed/product-options';
import { readStored, startTestStore, type TestStore } from './store-fixture';

/** The catalogue's products as the seed names and numbers them. */
function catalogue(): PictureSubject[] {
  const subjects: PictureSubject[] = [];
  const kinds = categories.flatMap((category) =>
    category.subCategories.flatMap((sub) => sub.kinds),
  );
  kinds.forEach((kind, kindIndex) =>
    kind.models.forEach((model, modelIndex) => {
      // Ids run on from 1 across the kinds, in seed order. They also feed goodsColour, so another
      // loop order would give products other ids and possibly other colours.
      const id = subjects.length + 1;
      // A model without turningFrames gets four ordinary pictures; one that has them gets as many
      // pictures as frames and counts as turning.
      const frames = kind.specials?.[modelIndex]?.turningFrames;
      // Neighbouring kinds start three brands apart: kindIndex 2 with modelIndex 1 takes brand
      // index 2 * 3 + 1 = 7, wrapped round at the end of the brand list.
      subjects.push({
        id,
        name: `${brands[(kindIndex * 3 + modelIndex) % brands.length]!.en} ${model} ${kind.noun.en}`,
        shape: kind.shape,
        colour: goodsColour(kind.colour, kind.options, id, modelIndex),
        pictureCount: frames ?? 4,
        turning: frames !== undefined,
      });
    }),
  );
  return subjects;
}

const products = catalogue();
const shapes = [...new Set(products.map((product) => product.shape))];
// jsdom ships no types of its own; its XML parser is all these tests need of it.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
};
/**
 * The inner new makes a window, the outer one that window's DOMParser.
 */
const parser = new new JSDOM('').window.DOMParser();

/**
 * Malformed XML does not throw here; the parser returns a document holding a parsererror element,
 * which is why the tests look for that tag.
 */
function parse(svg: string): Document {
  return parser.parseFromString(svg, 'image/svg+xml');
}

/** The extent of the drawn faces, from their polygon corners. */
function extent(svg: string): { width: number; height: number } {
  // Corners 10,20 40,20 40,60 give a width of 30 and a height of 40. Shapes drawn as paths are
  // left out, and an SVG without polygons would yield no finite size.
  const corners = [...svg.matchAll(/<polygon points="([^"]+)"/g)].flatMap((match) =>
    match[1]!.split(' ').map((pair) => pair.split(',').map(Number) as [number, number]),
  );
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  return {
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
  };
}

describe('product pictures', () => {
  it.each(shapes)('draw every %s of the catalogue as well-formed SVG of 400 × 400', (shape) => {
    for (const product of products.filter((candidate) => candidate.shape === shape)) {
      for (let index = 1; index <= 4; index += 1) {
        // Turning is switched off so that turning goods are also drawn in their four ordinary
        // views; their frames are tested further down.
        const document = parse(productPicture({ ...product, turning: false }, index));
        expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
        const root = document.documentElement;
        expect([root.nodeName, root.getAttribute('width'), root.getAttribute('height')]).toEqual([
          'svg',
          '400',
          '400',
        ]);
        // More than the backdrop: the goods themselves are drawn.
        expect(root.querySelectorAll('polygon, path').length).toBeGreaterThan(3);
      }
    }
  });

  it('have a model of their own for every shape that products, categories and pages use', () => {
    const icons = categories.map((category) => category.icon);
    // The shape is passed as the message, so a failure names the one without a model.
    for (const shape of [...shapes, ...icons]) expect(models[shape], shape).toBeDefined();
    expect(models['powerbank']).not.toBe(models['speaker']);
  });

  it('differ between the products of one kind', () => {
    for (const shape of shapes) {
      const kind = products.filter((product) => product.shape === shape);
      const pictures = new Set(kind.map((product) => productPicture(product, 1)));
      expect(pictures.size, shape).toBe(kind.length);
    }
  });

  it('come out the same every time', () => {
    for (const product of products.filter((_, index) => index % 7 === 0)) {
      // The second call gets a copy, so equal output cannot depend on passing the same object.
      expect(productPicture(product, 2)).toBe(productPicture({ ...product }, 2));
    }
    expect(categoryPicture('tv', '#6a1b9a')).toBe(categoryPicture('tv', '#6a1b9a'));
  });

  it('escape what a product name brings into a label', () => {
    const perfume = products.find((product) => product.shape === 'perfume')!;
    const svg = productPicture({ ...perfume, name: 'A&B <Royal> "Oud" Perfume' }, 1);
    expect(parse(svg).getElementsByTagName('parsererror')).toHaveLength(0);
    expect(svg).toContain('A&amp;B');
  });

  it('show an option in its own colour, and name a drop-down value on a badge', () => {
    const phone = products.find((product) => product.shape === 'phone')!;
    const own = productPicture(phone, 1);
    const red = productPicture(phone, 1, { colour: '#d63b3b' });
    const green = productPicture(phone, 1, { colour: '#2f9e5b' });
    // A set of three means that the product's own colour and the two options all give different
    // drawings.
    expect(new Set([own, red, green]).size).toBe(3);

    const laptop = products.find((product) => product.shape === 'laptop')!;
    const larger = productPicture(laptop, 1, { colour: laptop.colour, label: '512 GB' });
    const plain = productPicture(laptop, 1, { colour: laptop.colour });
    expect(larger).toContain('>512 GB</text>');
    expect(plain).not.toContain('512 GB');
    expect(parse(larger).getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it('turn a phone from its screen to its narrow edge and round to its back, at one size', () => {
    const phone = products.find((product) => product.shape === 'phone' && product.turning)!;
    const frames = phone.pictureCount;
    const front = productPicture(phone, 1);
    // Frame 1 faces the front, so a quarter turn is frames / 4 further on: with 24 frames, 7 is
    // the edge and 13 the back. The frame count must divide by four for these to be whole picture
    // numbers.
    const edge = productPicture(phone, 1 + frames / 4);
    const back = productPicture(phone, 1 + frames / 2);
    expect(extent(edge).width).toBeLessThan(extent(front).width * 0.3);
    // A precision of -1 lets the two differ by less than 5 units, room for small differences
    // between front and back.
    expect(extent(back).width).toBeCloseTo(extent(front).width, -1);
    expect(extent(back).height).toBeCloseTo(extent(front).height, -1);
    // The screen's status bar faces the viewer only from the front.
    expect(front).toContain('>9:41</text>');
    expect(back).not.toContain('>9:41</text>');
  });

  it.each(products.filter((product) => product.turning).map((product) => [product.name, product]))(
    'turn %s: its width changes with the angle and each frame differs',
    (_name, product) => {
      const frames = Array.from({ length: product.pictureCount }, (_, index) =>
        productPicture(product, index + 1),
      );
      const widths = frames.map((frame) => extent(frame).width);
      // Even a round speaker changes width a little, as its strap and keys come round.
      expect(Math.max(...widths) / Math.min(...widths)).toBeGreaterThan(1.05);
      expect(new Set(frames).size).toBe(frames.length);
    },
  );

  it('lay several goods side by side on a slide', () => {
    const slide = slidePicture(['phone', 'laptop', 'headphones'], '#3f6fd8');
    const root = parse(slide).documentElement;
    expect([root.getAttribute('width'), root.getAttribute('height')]).toEqual(['1200', '500']);
    // 400 is the full width of a product picture; the goods together must spread beyond it.
    expect(extent(slide).width).toBeGreaterThan(400);
  });
});

describe('option pictures of the seeded store', () => {
  let test: TestStore;

  beforeAll(async () => {
    test = await startTestStore();
  });

  afterAll(async () => {
    await test.close();
  });

  interface OptionRow {
    productId: number;
    valueId: number;
    name: string;
    picture: string | null;
    preSelected: number;
  }

  const optionsNamed = (attribute: string) =>
    readStored(
      test,
      `SELECT a.product_id AS productId, v.id AS valueId, v.name_en AS name,
         v.picture_colour AS picture, v.is_pre_selected AS preSelected
       FROM attribute_values v JOIN product_attributes a ON a.id = v.attribute_id
       WHERE a.name_en = ? ORDER BY v.id`,
      attribute,
    ) as OptionRow[];

  it('badge a larger storage with its size, in plain grey where a colour is chosen as well', async () => {
    // Collects the option colours per product, so that a storage badge can be checked against the
    // colours of the same product.
    const offered = new Map<number, string[]>();
    for (const row of optionsNamed('Colour')) {
      offered.set(row.productId, [...(offered.get(row.productId) ?? []), row.picture!]);
    }
    const badged = optionsNamed('Storage').filter((row) => row.picture !== null);
    // Both cases must occur in the seed, badged storage with and without a colour choice;
    // otherwise the loop below could pass without checking anything.
    expect(new Set(badged.map((row) => offered.has(row.productId)))).toEqual(
      new Set([true, false]),
    );
    // The starting storage keeps the product's own pictures.
    expect(badged.filter((row) => row.preSelected === 1)).toEqual([]);
    // A badge in the product's starting colour would belie a colour the shopper chose.
    for (const row of badged.filter((candidate) => offered.has(candidate.productId))) {
      expect(offered.get(row.productId)).not.toContain(row.picture);
    }

    // The first and last badged values serve as samples of what the store draws.
    for (const value of [badged[0]!, badged.at(-1)!]) {
      const picture = await fetch(
        `${test.store.url}images/products/${value.productId}/option-${value.valueId}.svg`,
      );
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      expect(await picture.text()).toContain(`>${value.name}</text>`);
    }
  });

  it('draw a colour option without a badge', async () => {
    // Takes a colour that is not pre-selected; its picture must not carry the colour's name as
    // text, unlike the storage badges above.
    const colour = optionsNamed('Colour').find((row) => row.preSelected === 0)!;
    const svg = await (
      await fetch(
        `${test.store.url}images/products/${colour.productId}/option-${colour.valueId}.svg`,
      )
    ).text();
    expect(svg).toMatch(/^<svg /);
    expect(svg).not.toContain(`>${colour.name}</text>`);
  });
});
