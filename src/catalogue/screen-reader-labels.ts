/** Names for buttons that show only an icon, read out by screen readers. */
export interface ScreenReaderLabels {
  readonly menu: string;
  readonly home: string;
  readonly settings: string;
  readonly info: string;
  readonly previous: string;
  readonly next: string;
  readonly virtualTour: string;
}

const en: ScreenReaderLabels = {
  menu: 'Menu',
  home: 'Home',
  settings: 'Settings',
  info: 'Introduction',
  previous: 'Previous',
  next: 'Next',
  virtualTour: 'Virtual tour',
};

const ae: ScreenReaderLabels = {
  menu: 'القائمة',
  home: 'الرئيسية',
  settings: 'الإعدادات',
  info: 'المقدمة',
  previous: 'السابق',
  next: 'التالي',
  virtualTour: 'الجولة الافتراضية',
};

export function screenReaderLabels(rightToLeft: boolean): ScreenReaderLabels {
  return rightToLeft ? ae : en;
}
