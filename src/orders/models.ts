// Cart records as the shell, the product screens and the cart screen read them.

/** One line of the server-side cart; prices arrive already formatted with their currency. */
export interface CartLine {
  productId: number;
  productName: string;
  imageUrl: string;
  imageTitle: string;
  unitPrice: string;
  /** The chosen attributes as one line of text; may be empty. */
  attributeInfo: string;
  quantity: number;
  subTotal: string;
  /** Set by the cart screen while editing; never sent. */
  selected?: boolean;
}

/** The lines in the order the server gives them; an empty cart is an empty list. */
export type Cart = CartLine[];

/** The chosen value id for each product attribute id. */
export type AttributeSelection = ReadonlyMap<number, number> | Readonly<Record<number, number>>;

/** One chosen attribute as the cart expects it in `productAttributeses`. */
export interface ProductAttributeChoice {
  productAttributeId: string;
  productAttributeValue: number;
}

export interface AttributeChange {
  productId: number;
  /** The id of the chosen attribute value. */
  selectedAttributeId: number;
  validateAttributeConditions: boolean;
  loadPicture: boolean;
}

/** Price and picture of the product with the new choice; empty texts mean "keep what is shown". */
export interface AttributeChangeResult {
  price: string;
  pictureFullSizeUrl: string;
  pictureDefaultSizeUrl: string;
}
