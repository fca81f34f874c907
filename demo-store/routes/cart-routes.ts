/*
 * Shows and changes a shopper's cart, and prices a product while its options are being chosen. A
 * cart line is addressed by owner and product id, and the routes that change or remove one first
 * make sure it exists. Adding checks the product, then turns the posted options into a Selection
 * that is completed against the product's attributes. The attribute change route also answers
 * visitors without a shopper identity and does not touch cart lines itself.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  completeSelection,
  findAttributeValue,
  priceWithSelection,
  productAttributes,
  type Selection,
} from '../catalogue/attributes';
import { formatMoney } from '../catalogue/money';
import { findProduct } from '../catalogue/product-repository';
import { chooseAttribute } from '../cart/attribute-choices';
import { cartLine } from '../cart/cart-records';
import {
  addCartItem,
  findCartQuantity,
  pricedLines,
  removeCartItem,
  setCartQuantity,
} from '../cart/cart-repository';
import type { Db } from '../db/open-database';
import { ownerOf, shopperId } from '../server/identity-plugin';
import { operation, registerOperations } from '../server/operations';
import { reject } from '../server/rejection';
import { fields, id, idOrText, quantity } from '../server/schema-fragments';
import type { ServicesOption } from '../server/store-services';

interface AddToCart {
  productId: number;
  quantity: number;
  /**
   * The attribute id may arrive as a number or as text; chosenSelection converts it, so "12" and
   * 12 mean the same attribute.
   */
  productAttributeses?: { productAttributeId: string | number; productAttributeValue: number }[];
}

interface AttributeChange {
  /**
   * May be 0, which leaves the product to be found from the selected value alone.
   */
  productId: number;
  selectedAttributeId: number;
  loadPicture?: boolean;
}

/**
 * Builds a map from attribute id to value id. One unknown pair rejects the whole request. When an
 * attribute is listed twice the last entry wins: 5 with 8 followed by 5 with 9 leaves 5 with 9.
 * Attributes the client did not mention are left to completeSelection.
 */
function chosenSelection(db: Db, body: AddToCart): Selection {
  const attributes = productAttributes(db, body.productId);
  const chosen: Selection = new Map();
  for (const entry of body.productAttributeses ?? []) {
    const attribute = attributes.find((item) => item.id === Number(entry.productAttributeId));
    // The value is searched only within its own attribute, so a real value id paired with the
    // wrong attribute is refused too.
    const value = attribute?.values.find((item) => item.id === entry.productAttributeValue);
    if (!attribute || !value) reject('productAttributeses', 'attributeValueNotFound');
    chosen.set(attribute.id, value.id);
  }
  return completeSelection(attributes, chosen);
}

function requireLine(db: Db, owner: number, productId: number): void {
  // Compares with undefined because a falsy test would also treat a quantity of 0 as a missing
  // line.
  if (findCartQuantity(db, owner, productId) === undefined) reject('productId', 'notInCart');
}

export const cartRoutes: FastifyPluginAsync<ServicesOption> = async (app, { services }) => {
  const { urls, clock } = services;

  registerOperations(app, [
    operation({
      name: 'getShoppingCart',
      method: 'GET',
      access: 'shopper',
      handle: ({ db, shopper, language }) =>
        pricedLines(db, ownerOf(shopper)).map((line) => cartLine(line, language, urls)),
    }),
    operation<AddToCart>({
      name: 'addToCart',
      method: 'POST',
      access: 'shopper',
      body: fields(
        {
          productId: id,
          quantity,
          productAttributeses: {
            type: 'array',
            maxItems: 20,
            items: fields({ productAttributeId: idOrText, productAttributeValue: id }, [
              'productAttributeId',
              'productAttributeValue',
            ]),
          },
        },
        ['productId', 'quantity'],
      ),
      handle: ({ db, body, shopper }) => {
        const owner = ownerOf(shopper);
        const product = findProduct(db, body.productId);
        // The checks run from the broadest to the narrowest and the first failure is the answer,
        // so the options are not looked at for a product that cannot be bought.
        if (!product) reject('productId', 'productNotFound');
        if (!product.available) reject('productId', 'productUnavailable');
        if (product.disable_buy_button) reject('productId', 'productNotBuyable');
        const selection = chosenSelection(db, body);
        addCartItem(db, owner, product.id, body.quantity, selection, clock());
        return true;
      },
    }),
    operation<{ productId: number; newQuantity: number }>({
      name: 'updatCartQuantity',
      method: 'POST',
      access: 'shopper',
      body: fields({ productId: id, newQuantity: quantity }, ['productId', 'newQuantity']),
      handle: ({ db, body, shopper }) => {
        const owner = ownerOf(shopper);
        // Must come before the update, so that a product outside the cart answers notInCart.
        requireLine(db, owner, body.productId);
        return setCartQuantity(db, owner, body.productId, body.newQuantity);
      },
    }),
    operation<{ productId: number }>({
      name: 'deleteFromCart',
      method: 'POST',
      access: 'shopper',
      body: fields({ productId: id }, ['productId']),
      handle: ({ db, body, shopper }) => {
        const owner = ownerOf(shopper);
        requireLine(db, owner, body.productId);
        return removeCartItem(db, owner, body.productId);
      },
    }),
    operation<AttributeChange>({
      name: 'productDetailsAttributeChange',
      method: 'POST',
      access: 'anyone',
      body: fields(
        {
          productId: { type: 'integer', minimum: 0, maximum: 2_147_483_647 },
          selectedAttributeId: id,
          validateAttributeConditions: { type: 'boolean' },
          loadPicture: { type: 'boolean' },
        },
        ['productId', 'selectedAttributeId'],
      ),
      handle: ({ db, body, shopper }) => {
        const found = findAttributeValue(db, body.selectedAttributeId);
        // The value is looked up by its id alone, so it could belong to any product. For a value
        // of product 7, a productId of 7 or 0 passes and 8 is rejected.
        if (!found || (body.productId > 0 && found.attribute.product_id !== body.productId)) {
          reject('selectedAttributeId', 'attributeValueNotFound');
        }
        const { attribute, value } = found;
        // Uses the product the attribute belongs to, not body.productId, which may be 0.
        const product = findProduct(db, attribute.product_id);
        if (!product) reject('productId', 'productNotFound');
        const owner = shopperId(shopper);
        // Without a shopper there are no earlier choices to build on, so only the option just
        // picked counts. With one, chooseAttribute takes the new choice and gives back the
        // selection to price.
        const chosen =
          owner === null
            ? new Map([[attribute.id, value.id]])
            : chooseAttribute(
                db,
                {
                  shopperId: owner,
                  productId: product.id,
                  attributeId: attribute.id,
                  valueId: value.id,
                },
                clock(),
              );
        const attributes = productAttributes(db, product.id);
        // Only an option that moves the price answers one, so that choosing a colour keeps
        // whatever price the page shows.
        const movesPrice = attribute.values.some((option) => option.price_adjustment !== 0);
        // Priced over the completed selection, so the product's other attributes are taken into
        // account and not just the one that changed.
        const price = priceWithSelection(
          product.price,
          attributes,
          completeSelection(attributes, chosen),
        );
        // Empty unless the client asked for a picture and the value has a picture colour. Both
        // picture sizes below use the same address.
        const picture =
          body.loadPicture && value.picture_colour ? urls.optionPicture(product.id, value.id) : '';
        // movesPrice looks at all values of the attribute, not just the chosen one. With
        // adjustments of 0 and 500, going back to the first value still answers a price, so the
        // page can drop the 500 again. The productId is the resolved one, even when 0 was posted.
        return {
          productId: product.id,
          price: movesPrice && !product.hide_prices ? formatMoney(price) : '',
          pictureFullSizeUrl: picture,
          pictureDefaultSizeUrl: picture,
        };
      },
    }),
  ]);
};
