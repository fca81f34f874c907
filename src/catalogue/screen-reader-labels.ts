import { BuiltInMessages, ae, en } from '../core/built-in-messages';

/** Names for buttons that show only an icon, read out by screen readers. */
export type ScreenReaderLabels = BuiltInMessages['screenReader'];

export function screenReaderLabels(rightToLeft: boolean): ScreenReaderLabels {
  return (rightToLeft ? ae : en).screenReader;
}
