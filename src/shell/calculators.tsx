// Which page each home tile opens.
import type { ComponentChild } from 'preact';
import { BaseConverPage } from '../everyday/baseConverPage.tsx';
import { ComputeFuncPage } from '../everyday/computeFuncPage.tsx';
import { UpperConver } from '../everyday/upperConver.tsx';
import type { CalculatorIcon } from '../models/calculatorList.ts';
import { SineCaculate } from '../scientific/sineCaculate.tsx';

export const calculatorPages: Readonly<Record<CalculatorIcon, () => ComponentChild>> = {
  basic_calculator: () => <ComputeFuncPage />,
  scientific_calculato: () => <SineCaculate />,
  binary_conversion: () => <BaseConverPage />,
  uppercase: () => <UpperConver />,
};
