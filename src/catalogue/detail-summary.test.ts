/*
 * Checks how a loaded product detail turns into a tile's summary: once with everything present,
 * once with prices hidden, no pictures and no address. Both cases start from the `detail` builder
 * and override what they need.
 */
import { summaryOfDetail } from './detail-summary';
import type { ProductDetail } from './models';

/**
 * The changes are spread last and replace whole top-level fields, so a test that changes
 * `productPrice` has to give all of it.
 */
const detail = (changes: Partial<ProductDetail> = {}) =>
  ({
    id: 7,
    name: 'Qamar Phone 12',
    pictureModels: [{ fullSizeImageUrl: 'pictures/1.png' }, { fullSizeImageUrl: 'pictures/2.png' }],
    productPrice: { price: '75.00 AED', oldPrice: '100.00 AED', hidePrices: false },
    available: true,
    ...changes,
  }) as ProductDetail;

describe('summaryOfDetail', () => {
  it('gives the tile the first picture, the prices, the picture count and the address it was handed', () => {
    expect(summaryOfDetail(detail(), 'https://shop.test/qamar')).toEqual({
      id: 7,
      name: 'Qamar Phone 12',
      urlPicture: 'pictures/1.png',
      urlProduct: 'https://shop.test/qamar',
      price: '75.00 AED',
      oldPrice: '100.00 AED',
      available: true,
      productPictures: 2,
    });
  });

  it('shows no prices the store hides, and no picture when there is none', () => {
    const hidden = { price: '75.00 AED', oldPrice: '100.00 AED', hidePrices: true };
    // The address is left out here, which brings in its default, an empty string.
    expect(
      summaryOfDetail(detail({ productPrice: hidden, pictureModels: [], available: false })),
    ).toMatchObject({
      urlPicture: '',
      urlProduct: '',
      price: '',
      oldPrice: '',
      available: false,
      productPictures: 0,
    });
  });
});
