/** Absolute addresses of what the store serves, so that a phone app on another origin can load them. */
export class SiteUrls {
  private origin: string;

  constructor(publicUrl: string | undefined) {
    this.origin = publicUrl ? publicUrl.replace(/\/+$/, '') : '';
  }

  /** Called once the server listens, unless a public address was configured. */
  useListeningOrigin(origin: string): void {
    if (this.origin === '') this.origin = origin;
  }

  get base(): string {
    return `${this.origin}/`;
  }

  productPicture(productId: number, index: number): string {
    return `${this.base}images/products/${productId}/${index}.svg`;
  }

  optionPicture(productId: number, valueId: number): string {
    return `${this.base}images/products/${productId}/option-${valueId}.svg`;
  }

  categoryPicture(categoryId: number): string {
    return `${this.base}images/categories/${categoryId}.svg`;
  }

  slidePicture(slideId: number): string {
    return `${this.base}images/slides/${slideId}.svg`;
  }

  avatar(customerId: number, version: string | null): string {
    return version === null ? '' : `${this.base}images/avatars/${customerId}/${version}`;
  }

  page(seName: string): string {
    return `${this.base}${seName}`;
  }
}
