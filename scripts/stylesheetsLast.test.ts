/*
 * Checks stylesheetsLast on page text alone, without running Vite: one page whose links must move,
 * and two that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { stylesheetsLast } from './stylesheetsLast.ts';

describe('stylesheetsLast', () => {
  it('moves every style sheet link, in order, to the end of the body and leaves the rest', () => {
    // The manifest link stands between the two sheets, so matching on anything looser than rel
    // would move it too.
    const page = [
      '<head>',
      '    <script type="module" crossorigin src="/assets/main-A.js"></script>',
      '    <link rel="stylesheet" crossorigin href="/assets/main-B.css">',
      '    <link rel="manifest" href="/manifest.webmanifest">',
      '    <link rel=\'stylesheet\' href="/assets/extra.css" />',
      '  </head>',
      '  <body>',
      '    <div id="app"></div>',
      '  </body>',
    ].join('\n');
    // Each link leaves with its indentation and line break; the two spaces before </body> plus two
    // added give the four seen here.
    expect(stylesheetsLast(page)).toBe(
      [
        '<head>',
        '    <script type="module" crossorigin src="/assets/main-A.js"></script>',
        '    <link rel="manifest" href="/manifest.webmanifest">',
        '  </head>',
        '  <body>',
        '    <div id="app"></div>',
        '    <link rel="stylesheet" crossorigin href="/assets/main-B.css">',
        '    <link rel=\'stylesheet\' href="/assets/extra.css" />',
        '  </body>',
      ].join('\n'),
    );
  });

  // Without </body> the links are already cut out when the search fails, so returning anything but
  // the original would lose the sheet.
  it.each([
    ['no style sheet', '<head></head><body></body>'],
    ['no body', '<head><link rel="stylesheet" href="/a.css"></head>'],
  ])('leaves a page with %s as it is', (_name, page) => {
    expect(stylesheetsLast(page)).toBe(page);
  });
});
