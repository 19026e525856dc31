// Texts built from a message and values. The tables hold "{name}" where a value goes.
import type { Messages } from './messages_en.ts';

/** The text of `template` with every "{name}" replaced by its value. */
export function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** "No decimals", "1 place", "2 places" …, as the decimal page and the drawer show them. */
export function decimalPlacesText(s: Messages, places: number): string {
  if (places === 0) return s.decimalNone;
  return fill(places === 1 ? s.decimalPlace : s.decimalPlaces, { n: places });
}
