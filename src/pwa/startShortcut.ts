// Start addresses of the home-screen shortcuts: "/?open=basic" starts the app with the basic calculator
// pushed over the home list. The address is read once per run and then taken out of the location, so a
// reload (or going back to the first entry) shows the home list, as after any other start.
import type { CalculatorIcon } from '../models/calculatorList.ts';

export const START_PARAMETER = 'open';

/** The `open` values a start address may carry, in home-list order, and the calculator each opens. */
export const startCalculators = {
  basic: 'basic_calculator',
  scientific: 'scientific_calculato',
  base: 'binary_conversion',
  uppercase: 'uppercase',
} as const satisfies Record<string, CalculatorIcon>;

export type StartName = keyof typeof startCalculators;

/** The address that opens `name`'s calculator. */
export function startAddress(name: StartName): string {
  return `/?${START_PARAMETER}=${name}`;
}

/** The calculator a query string asks for; undefined when it names none (an unknown value included). */
export function startCalculatorOf(search: string): CalculatorIcon | undefined {
  const value = new URLSearchParams(search).get(START_PARAMETER);
  return value !== null && Object.hasOwn(startCalculators, value)
    ? startCalculators[value as StartName]
    : undefined;
}

/** What taking the start address needs of the browser; tests pass a fake. */
export interface StartLocation {
  readonly href: string;
  /** Replaces the current history entry's address, keeping its state. */
  replaceAddress(address: string): void;
}

const browserLocation: StartLocation = {
  get href() {
    return window.location.href;
  },
  replaceAddress(address) {
    // The state holds the page stack's marks; only the address changes.
    window.history.replaceState(window.history.state, '', address);
  },
};

/**
 * The calculator the start address asks for, if any, and removes the parameter (an unknown value too)
 * from the address; the rest of the address is kept.
 */
export function takeStartCalculator(location: StartLocation = browserLocation): CalculatorIcon | undefined {
  const url = new URL(location.href);
  if (!url.searchParams.has(START_PARAMETER)) return undefined;
  const calculator = startCalculatorOf(url.search);
  url.searchParams.delete(START_PARAMETER);
  location.replaceAddress(`${url.pathname}${url.search}${url.hash}`);
  return calculator;
}
