import type { AttributeChange, AttributeChangeResult } from '../orders/models';
import {
  AttributeControlType,
  type Picture,
  type ProductAttribute,
  type ProductAttributeValue,
} from './models';

/** The value chosen before the shopper picks: the first pre-selected one, else the first. */
export function preselectedValue(attribute: ProductAttribute): ProductAttributeValue | undefined {
  const values = attribute.values ?? [];
  return values.find((value) => value.isPreSelected) ?? values[0];
}

/** Attributes the page offers: drop-down lists and colour squares. */
export function shownAttributes(attributes: readonly ProductAttribute[]): ProductAttribute[] {
  const shown: number[] = [AttributeControlType.DropDownList, AttributeControlType.ColorSquares];
  return attributes.filter((attribute) => shown.includes(attribute.attributeControlType));
}

/** What the store is asked when a value of this attribute is chosen. */
export function attributeChange(attribute: ProductAttribute, valueId: number): AttributeChange {
  return {
    productId: attribute.productId,
    selectedAttributeId: valueId,
    validateAttributeConditions: attribute.hasCondition,
    loadPicture: attribute.productId > 0,
  };
}

/** The pictures after an answer: its own picture alone, or all the product's again. */
export function picturesAfterChange(
  productPictures: readonly Picture[],
  answer: Pick<AttributeChangeResult, 'pictureFullSizeUrl'>,
): readonly Picture[] {
  return answer.pictureFullSizeUrl
    ? [{ fullSizeImageUrl: answer.pictureFullSizeUrl }]
    : productPictures;
}
