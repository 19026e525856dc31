// The theme colours: the Material Design swatches the colour page offers, and their names.

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const SHADES: readonly Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A primary colour with its shades; `value` is the shade 500, which is what the profile stores. */
export class ColorSwatch {
  private readonly shades: ReadonlyMap<Shade, number>;

  constructor(
    readonly value: number,
    shades: Partial<Record<Shade, number>>,
  ) {
    this.shades = new Map(SHADES.flatMap((s) => (shades[s] === undefined ? [] : [[s, shades[s]] as const])));
  }

  /** The shade, or undefined when this swatch has none of that number. */
  shade(shade: Shade): number | undefined {
    return this.shades.get(shade);
  }
}

function palette(...values: number[]): ColorSwatch {
  const shades: Partial<Record<Shade, number>> = {};
  SHADES.forEach((shade, i) => {
    shades[shade] = values[i];
  });
  return new ColorSwatch(values[5], shades);
}

// The Material Design palette, shades 50–900.
const blue = palette(
  0xffe3f2fd,
  0xffbbdefb,
  0xff90caf9,
  0xff64b5f6,
  0xff42a5f5,
  0xff2196f3,
  0xff1e88e5,
  0xff1976d2,
  0xff1565c0,
  0xff0d47a1,
);
const cyan = palette(
  0xffe0f7fa,
  0xffb2ebf2,
  0xff80deea,
  0xff4dd0e1,
  0xff26c6da,
  0xff00bcd4,
  0xff00acc1,
  0xff0097a7,
  0xff00838f,
  0xff006064,
);
const teal = palette(
  0xffe0f2f1,
  0xffb2dfdb,
  0xff80cbc4,
  0xff4db6ac,
  0xff26a69a,
  0xff009688,
  0xff00897b,
  0xff00796b,
  0xff00695c,
  0xff004d40,
);
const green = palette(
  0xffe8f5e9,
  0xffc8e6c9,
  0xffa5d6a7,
  0xff81c784,
  0xff66bb6a,
  0xff4caf50,
  0xff43a047,
  0xff388e3c,
  0xff2e7d32,
  0xff1b5e20,
);
const red = palette(
  0xffffebee,
  0xffffcdd2,
  0xffef9a9a,
  0xffe57373,
  0xffef5350,
  0xfff44336,
  0xffe53935,
  0xffd32f2f,
  0xffc62828,
  0xffb71c1c,
);
const pink = palette(
  0xfffce4ec,
  0xfff8bbd0,
  0xfff48fb1,
  0xfff06292,
  0xffec407a,
  0xffe91e63,
  0xffd81b60,
  0xffc2185b,
  0xffad1457,
  0xff880e4f,
);
const purple = palette(
  0xfff3e5f5,
  0xffe1bee7,
  0xffce93d8,
  0xffba68c8,
  0xffab47bc,
  0xff9c27b0,
  0xff8e24aa,
  0xff7b1fa2,
  0xff6a1b9a,
  0xff4a148c,
);
const orange = palette(
  0xfffff3e0,
  0xffffe0b2,
  0xffffcc80,
  0xffffb74d,
  0xffffa726,
  0xffff9800,
  0xfffb8c00,
  0xfff57c00,
  0xffef6c00,
  0xffe65100,
);
// Only four shades: asking it for any other gives none.
const defaultGreen = new ColorSwatch(0xff12c283, {
  50: 0xff22c283,
  100: 0xff42c283,
  500: 0xff12c283,
  600: 0xff52c283,
});

/** The nine theme colours, in the order the colour page lists them. */
export const themes: readonly ColorSwatch[] = [
  blue,
  cyan,
  teal,
  green,
  red,
  pink,
  purple,
  orange,
  defaultGreen,
];

/** The message keys of the colour page's names, in the order of `themes`. */
export const colorNameKeys = [
  'colorOceanBlue',
  'colorLightCyan',
  'colorTeal',
  'colorAppleGreen',
  'colorRoseRed',
  'colorPink',
  'colorGrapePurple',
  'colorOrange',
  'colorDefault',
] as const;
