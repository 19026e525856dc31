// The everyday calculators' engines: arithmetic grammar, uppercase amounts, base conversion, number
// formatting. The objects gather the functions under the names the pages call them by.
import { buildParser } from './arithmetic.ts';
import { removeLastZero } from './baseConversion.ts';
import { formatNum, formatTyped } from './formatNum.ts';
import { digitUppercase } from './uppercase.ts';

export * from './arithmetic.ts';
export * from './baseConversion.ts';
export * from './formatNum.ts';
export * from './uppercase.ts';

export const Utils = { buildParser, digitUppercase } as const;
export const NumberUtil = { formatNum, formatTyped } as const;
export const BaseConverPage = { removeLastZero } as const;
