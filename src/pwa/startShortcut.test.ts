/*
 * Covers both directions of the shortcut addresses, building one from a name and reading a
 * calculator back from a query, and then the one-time taking of the parameter from the location. A
 * fake location records each replacement and reports it as its address from then on, as a browser
 * would.
 */
import { describe, expect, it } from 'vitest';
import { type StartLocation, startAddress, startCalculatorOf, takeStartCalculator } from './startShortcut.ts';

describe('startCalculatorOf', () => {
  // Matching is exact and case-sensitive, so "Basic" opens nothing. The title prints the query
  // with %j, which keeps the empty one visible as a quoted string.
  it.each([
    ['?open=basic', 'basic_calculator'],
    ['?open=scientific', 'scientific_calculato'],
    ['?open=base', 'binary_conversion'],
    ['?open=uppercase', 'uppercase'],
    ['?utm_source=homescreen&open=base', 'binary_conversion'],
    ['', undefined],
    ['?open=', undefined],
    ['?open=Basic', undefined],
    ['?open=graph', undefined],
    // Names an object's own members would answer to are no calculators.
    ['?open=toString', undefined],
    ['?open=__proto__', undefined],
  ])('%j → %s', (search, expected) => {
    expect(startCalculatorOf(search)).toBe(expected);
  });

  it.each([
    ['basic', '/?open=basic', 'basic_calculator'],
    ['scientific', '/?open=scientific', 'scientific_calculato'],
    ['base', '/?open=base', 'binary_conversion'],
    ['uppercase', '/?open=uppercase', 'uppercase'],
  ] as const)('the %s shortcut opens %s, which reads back as %s', (name, address, calculator) => {
    expect(startAddress(name)).toBe(address);
    expect(startCalculatorOf(new URL(startAddress(name), 'http://x').search)).toBe(calculator);
  });
});

/**
 * `replaced` keeps the raw addresses, so a test can tell one replacement from none and see exactly
 * what was passed.
 */
function fakeLocation(href: string): StartLocation & { replaced: string[] } {
  const replaced: string[] = [];
  return {
    replaced,
    get href() {
      // The recorded address has no origin: "/?lang=ja#top" is resolved against the original href
      // to give a full URL, which `takeStartCalculator` needs for parsing.
      return replaced.length > 0 ? new URL(replaced[replaced.length - 1], href).href : href;
    },
    replaceAddress: (address) => replaced.push(address),
  };
}

describe('takeStartCalculator', () => {
  it.each([
    ['http://127.0.0.1:8080/?open=basic', 'basic_calculator', '/'],
    ['http://127.0.0.1:8080/?open=graph', undefined, '/'],
    ['http://127.0.0.1:8080/?lang=ja&open=uppercase#top', 'uppercase', '/?lang=ja#top'],
  ])('%s opens %s and leaves %s', (href, calculator, left) => {
    const location = fakeLocation(href);
    expect(takeStartCalculator(location)).toBe(calculator);
    // One entry exactly, also for the unknown "graph": the parameter goes even when it opens
    // nothing, while other parameters and the hash stay.
    expect(location.replaced).toEqual([left]);
  });

  it('is taken once: the same run asks again and gets nothing', () => {
    const location = fakeLocation('http://127.0.0.1:8080/?open=scientific');
    expect(takeStartCalculator(location)).toBe('scientific_calculato');
    // The first call left "/" in the fake, so the second finds no parameter.
    expect(takeStartCalculator(location)).toBeUndefined();
  });

  it('leaves an address without the parameter untouched', () => {
    const location = fakeLocation('http://127.0.0.1:8080/?lang=ja');
    expect(takeStartCalculator(location)).toBeUndefined();
    // Without the parameter the history entry must not be rewritten at all, not even with an equal
    // address.
    expect(location.replaced).toEqual([]);
  });
});
