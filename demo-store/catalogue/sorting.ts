import type { MessageKey } from '../i18n/messages';

interface SortOption {
  value: string;
  label: MessageKey;
  /** Written into the listing query ("{name}" is the name column of the language); never built from input. */
  orderBy: string;
}

export const sortOptions: readonly SortOption[] = [
  { value: '0', label: 'sortPosition', orderBy: 'p.display_order, p.id' },
  { value: '5', label: 'sortNameAscending', orderBy: '{name} COLLATE NOCASE, p.id' },
  { value: '6', label: 'sortNameDescending', orderBy: '{name} COLLATE NOCASE DESC, p.id' },
  { value: '10', label: 'sortPriceAscending', orderBy: 'p.price, p.id' },
  { value: '11', label: 'sortPriceDescending', orderBy: 'p.price DESC, p.id' },
  { value: '15', label: 'sortNewest', orderBy: 'p.created_at DESC, p.id DESC' },
];

export const sortValues = sortOptions.map((option) => option.value);

export function sortOption(value: string | undefined): SortOption {
  return sortOptions.find((option) => option.value === value) ?? sortOptions[0]!;
}
