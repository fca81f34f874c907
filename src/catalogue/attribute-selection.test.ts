/*
 * Checks the pure functions behind a product's attribute choices with plain records, so nothing is
 * rendered or requested. Two builders supply complete records, and each test overrides just the
 * properties its case turns on.
 */
import {
  attributeChange,
  picturesAfterChange,
  preselectedValue,
  shownAttributes,
} from './attribute-selection';
import type { ProductAttribute, ProductAttributeValue } from './models';

const value = (id: number, isPreSelected = false): ProductAttributeValue => ({
  id,
  name: `Value ${id}`,
  isPreSelected,
  colorSquaresRgb: '#000',
});

/**
 * The overrides are spread last, so they win over the defaults.
 */
const attribute = (overrides: Partial<ProductAttribute>): ProductAttribute => ({
  id: 1,
  productId: 30,
  name: 'Size',
  attributeControlType: 1,
  isRequired: true,
  hasCondition: false,
  values: [],
  ...overrides,
});

describe('attribute selection', () => {
  // With 5 and 6 both pre-selected the earlier one wins; with none pre-selected the first value,
  // 4, is taken; with no values there is nothing to choose.
  it.each([
    [[value(4), value(5, true), value(6, true)], 5],
    [[value(4), value(5)], 4],
    [[], undefined],
  ])('among %j chooses %j before the shopper does', (values, chosen) => {
    expect(preselectedValue(attribute({ values }))?.id).toBe(chosen);
  });

  it('offers drop-down lists and colour squares only, in the order received', () => {
    // Each id is the attribute's position in the list, so the result shows which entries were
    // kept: positions 1, 2 and 4 hold the types 1, 40 and 1, while 2 and 3 are dropped.
    const attributes = [2, 1, 40, 3, 1].map((type, id) =>
      attribute({ id, attributeControlType: type }),
    );
    expect(shownAttributes(attributes).map((shown) => shown.id)).toEqual([1, 2, 4]);
  });

  // The value id 7 ends up in `selectedAttributeId`, and the condition flag is copied from the
  // attribute. Product id 0 fails the `productId > 0` check, so no picture is asked for.
  it.each([
    [
      30,
      true,
      {
        productId: 30,
        selectedAttributeId: 7,
        validateAttributeConditions: true,
        loadPicture: true,
      },
    ],
    [
      0,
      false,
      {
        productId: 0,
        selectedAttributeId: 7,
        validateAttributeConditions: false,
        loadPicture: false,
      },
    ],
  ])('asks for product %i with conditions %j as %j', (productId, hasCondition, change) => {
    expect(attributeChange(attribute({ productId, hasCondition }), 7)).toEqual(change);
  });

  // A picture in the answer replaces the whole list of two; an answer without one brings both
  // back.
  it.each([
    ['its picture alone', 'big/9.jpg', [{ fullSizeImageUrl: 'big/9.jpg' }]],
    ['all the pictures again', '', [{ fullSizeImageUrl: 'a.jpg' }, { fullSizeImageUrl: 'b.jpg' }]],
  ])('an answer shows %s', (_, pictureFullSizeUrl, shown) => {
    const pictures = [{ fullSizeImageUrl: 'a.jpg' }, { fullSizeImageUrl: 'b.jpg' }];
    expect(picturesAfterChange(pictures, { pictureFullSizeUrl })).toEqual(shown);
  });
});
