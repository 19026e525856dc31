// Which page each home tile opens. Each calculator replaces its own line here when its page exists.
import type { ComponentChild } from 'preact';
import { BaseConverPage } from '../everyday/baseConverPage.tsx';
import { ComputeFuncPage } from '../everyday/computeFuncPage.tsx';
import { UpperConver } from '../everyday/upperConver.tsx';
import { SineCaculate } from '../scientific/sineCaculate.tsx';
import type { CalculatorIcon } from './calculatorList.ts';
import { SharedContext } from './sharedContext.ts';

export const calculatorPages: Readonly<Record<CalculatorIcon, () => ComponentChild>> = {
  basic_calculator: () => <ComputeFuncPage />,
  scientific_calculato: () => (
    <SharedContext.Consumer>{(shared) => shared && <SineCaculate shared={shared} />}</SharedContext.Consumer>
  ),
  binary_conversion: () => <BaseConverPage />,
  uppercase: () => <UpperConver />,
};
