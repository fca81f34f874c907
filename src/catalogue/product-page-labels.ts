/** Spoken names of the product page's icon buttons, which the language packs have no texts for. */
export interface ProductPageLabels {
  readonly zoom: string;
  readonly threeSixty: string;
  readonly play: string;
  readonly pause: string;
  readonly pictures: string;
  readonly rating: string;
}

const en: ProductPageLabels = {
  zoom: 'Zoom',
  threeSixty: '360-degree view',
  play: 'Turn',
  pause: 'Stop turning',
  pictures: 'Pictures',
  rating: 'Rating {0} %',
};

const ae: ProductPageLabels = {
  zoom: 'تكبير',
  threeSixty: 'عرض 360 درجة',
  play: 'تدوير',
  pause: 'إيقاف التدوير',
  pictures: 'الصور',
  rating: 'التقييم {0} %',
};

export function productPageLabels(rightToLeft: boolean): ProductPageLabels {
  return rightToLeft ? ae : en;
}
