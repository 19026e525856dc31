// The app page's style sheets go to the end of its body. A style sheet in the head holds back every
// layout until it has arrived; at the end of the body it holds back nothing above it, so the page's
// own content (the tile pictures, the line that loads the system fonts) is laid out while the script and
// the sheet are still on their way. The script still waits for the sheet before it runs, as scripts
// wait for every style sheet the parser has met, so the app is never drawn unstyled.
import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>[ \t]*\n?/gi;

/** `html` with its style sheet links moved, in their order, to just before `</body>`. */
export function stylesheetsLast(html: string): string {
  const links: string[] = [];
  const rest = html.replace(STYLESHEET, (link) => {
    links.push(link.trim());
    return '';
  });
  const end = rest.lastIndexOf('</body>');
  if (links.length === 0 || end < 0) return html;
  return `${rest.slice(0, end)}${links.map((link) => `  ${link}\n  `).join('')}${rest.slice(end)}`;
}

/** Moves the style sheets of the page whose source path ends with `page`. */
export function stylesheetsLastOn(page: string): Plugin {
  return {
    name: 'quorlet-stylesheets-last',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return context.path.endsWith(page) ? stylesheetsLast(html) : html;
      },
    },
  };
}
