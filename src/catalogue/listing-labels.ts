/** Names and texts of the listing's icon buttons, which the language packs have no texts for. */
export interface ListingLabels {
  readonly viewAndSort: string;
  readonly retry: string;
}

const en: ListingLabels = {
  viewAndSort: 'View and sort',
  retry: 'Try again',
};

const ae: ListingLabels = {
  viewAndSort: 'طريقة العرض والترتيب',
  retry: 'إعادة المحاولة',
};

export function listingLabels(rightToLeft: boolean): ListingLabels {
  return rightToLeft ? ae : en;
}
