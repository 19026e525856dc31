// Texts built from a message and a number. The tables hold "{n}" where the number goes.
import type { Messages } from './messages_en.ts';

/** The text of `template` with every "{n}" replaced by `n`. */
export function fillNumber(template: string, n: number): string {
  return template.replaceAll('{n}', String(n));
}

/** "No decimals", "1 place", "2 places" …, as the decimal page and the drawer show them. */
export function decimalPlacesText(s: Messages, places: number): string {
  if (places === 0) return s.decimalNone;
  return fillNumber(places === 1 ? s.decimalPlace : s.decimalPlaces, places);
}
