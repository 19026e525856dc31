// The calculation mode of the scientific calculator. The values are their own text forms, so a mode
// logs and compares as "Mode.Basic" and nothing depends on an order or a number.
export const Mode = {
  Basic: 'Mode.Basic',
  Matrix: 'Mode.Matrix',
  Function: 'Mode.Function',
} as const;

export type Mode = (typeof Mode)[keyof typeof Mode];
