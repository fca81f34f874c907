/** Spoken names of the cart screen's icon buttons, which the language packs have no texts for. */
export interface CartButtonLabels {
  readonly edit: string;
  readonly delete: string;
  readonly close: string;
  readonly selectAll: string;
  readonly select: string;
  readonly more: string;
  readonly less: string;
}

const en: CartButtonLabels = {
  edit: 'Edit',
  delete: 'Delete selected',
  close: 'Done',
  selectAll: 'Select all',
  select: 'Select {0}',
  more: 'One more {0}',
  less: 'One less {0}',
};

const ae: CartButtonLabels = {
  edit: 'تعديل',
  delete: 'حذف المحدد',
  close: 'تم',
  selectAll: 'تحديد الكل',
  select: 'تحديد {0}',
  more: 'زيادة {0}',
  less: 'إنقاص {0}',
};

export function cartButtonLabels(rightToLeft: boolean): CartButtonLabels {
  return rightToLeft ? ae : en;
}
