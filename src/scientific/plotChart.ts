// The plot's drawing and gestures, kept in their own chunk so they are fetched only when a plot opens.

export { formulaMath, mountMath } from './plot/formulaMath.ts';
export type { PlotListener, PlotOptions } from './plot/plotView.ts';
export { PlotView } from './plot/plotView.ts';
