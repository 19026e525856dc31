// Build support for the editor page.
// - It is a second HTML entry whose output must sit at the address the app loads it from.
// - The editing engine (MathQuill on jQuery) is a classic script written for sloppy mode: inside an ES
//   module it would run as strict code, where some of its edits (adding a matrix row or column) throw.
//   So it ships as one classic script that the page loads before its own module.
// - The engine's stylesheet offers its symbol font in five formats, of which every browser we serve takes
//   the first, woff2; trimming the others keeps 2 MB out of the bundle.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const EDITOR_ENTRY = 'editor/homepage.html';
/** Gives the app page the address of the editing engine's script, for rendering formulas read-only. */
export const ENGINE_MODULE = 'virtual:editor-engine';
export const EDITOR_PAGE = 'assets/html/homepage.html';

const require = createRequire(import.meta.url);

/**
 * jQuery's slim build leaves out Ajax and the effects, which MathQuill does not use but for sliding a
 * wide formula to the cursor (`stop().animate({ scrollLeft: '+=N' }, 100)`); this sets the scroll
 * position at once instead, one layout write with no animation frames after it.
 */
export const SCROLL_WITHOUT_EFFECTS = `(function ($) {
  if ($.fn.animate) return;
  $.fn.stop = function () { return this; };
  $.fn.animate = function (properties) {
    var to = properties && properties.scrollLeft;
    if (to === undefined) return this;
    var step = /^([+-])=\\s*(-?[\\d.]+)$/.exec(String(to));
    return this.each(function () {
      if (step) this.scrollLeft += (step[1] === '-' ? -1 : 1) * Number(step[2]);
      else this.scrollLeft = Number(to);
    });
  };
})(jQuery);`;

/** jQuery's slim build; its package's exports list no minified file, which lies beside the plain one. */
const JQUERY_SLIM = join(dirname(require.resolve('jquery')), 'jquery.slim.min.js');
const MATHQUILL = require.resolve('@pie-framework/mathquill/build/mathquill.min.js');

function engineScript(): { fileName: string; source: string } {
  const parts = [JQUERY_SLIM, MATHQUILL].map((path) =>
    readFileSync(path, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/gm, ''),
  );
  const source = `${[parts[0], SCROLL_WITHOUT_EFFECTS, parts[1]].join('\n;\n')}\n`;
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return { fileName: `assets/editor-engine-${hash}.js`, source };
}

const ENGINE_CSS = /[\\/]@pie-framework[\\/]mathquill[\\/]build[\\/]mathquill\.css$/;
const SYMBOLA_FACE = /@font-face\s*\{[^}]*font-family:\s*Symbola;[^}]*\}/;
const WOFF2_FACE =
  '@font-face {\n  font-family: Symbola;\n  src: local("Symbola Regular"), local("Symbola"), ' +
  'url(fonts/Symbola.woff2) format("woff2");\n}';

export function trimSymbolFont(css: string): string {
  return css.replace(SYMBOLA_FACE, WOFF2_FACE);
}

export function editorPage(): Plugin[] {
  const engine = engineScript();
  const resolvedEngineModule = `\0${ENGINE_MODULE}`;
  return [
    {
      name: 'quorlet-editor-engine-address',
      resolveId: (id) => (id === ENGINE_MODULE ? resolvedEngineModule : undefined),
      load: (id) =>
        id === resolvedEngineModule
          ? `export const engineUrl = ${JSON.stringify(`/${engine.fileName}`)};`
          : undefined,
    },
    {
      name: 'quorlet-editor-font',
      enforce: 'pre',
      transform(code, id) {
        return ENGINE_CSS.test(id.split('?')[0]) ? trimSymbolFont(code) : undefined;
      },
    },
    {
      name: 'quorlet-editor-page',
      enforce: 'post',
      configureServer(server) {
        server.middlewares.use((req, res, next) => {
          // The dev server serves the entry where it lies; the app asks for it at its built address.
          if (req.url?.startsWith(`/${EDITOR_PAGE}`)) {
            req.url = `/${EDITOR_ENTRY}${req.url.slice(EDITOR_PAGE.length + 1)}`;
          } else if (req.url === `/${engine.fileName}`) {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.end(engine.source);
            return;
          }
          next();
        });
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, context) {
          if (!context.path.endsWith(EDITOR_ENTRY)) return html;
          return {
            html,
            tags: [{ tag: 'script', attrs: { src: `/${engine.fileName}` }, injectTo: 'head' }],
          };
        },
      },
      generateBundle(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: engine.fileName, source: engine.source });
        const page = bundle[EDITOR_ENTRY];
        if (page?.type !== 'asset') return;
        delete bundle[EDITOR_ENTRY];
        this.emitFile({ type: 'asset', fileName: EDITOR_PAGE, source: page.source });
      },
    },
  ];
}
