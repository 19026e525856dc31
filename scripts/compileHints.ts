// Asks the browser to compile all of the app page's entry script eagerly. Nearly every function in it runs
// before the first render, so compiling them while the script streams in, off the main thread, saves the
// one-at-a-time compiles the first render would otherwise make on it. The comment has to open the file,
// so it is added once the build has put its own preamble in front of the code.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_COMMENT = '//# allFunctionsCalledOnLoad';

/** The parts of an emitted file the plugin reads and changes. */
export type HintedFile =
  | { type: 'chunk'; name: string; isEntry: boolean; fileName: string; code: string }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** Puts the comment in front of the entry chunk `entry`; its source map, if any, moves down a line. */
export function addCompileHint(bundle: Record<string, HintedFile>, entry: string): boolean {
  const chunk = Object.values(bundle).find(
    (file) => file.type === 'chunk' && file.isEntry && file.name === entry,
  );
  if (chunk?.type !== 'chunk' || chunk.code.startsWith(EAGER_COMPILE_COMMENT)) return false;
  chunk.code = `${EAGER_COMPILE_COMMENT}\n${chunk.code}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset') {
    const json = JSON.parse(
      typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source),
    ) as { mappings: string };
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
  return true;
}

/** The plugin for the entry chunk named `entry`. */
export function eagerCompileHint(entry: string): Plugin {
  return {
    name: 'quorlet-eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's head.
      order: 'post',
      handler(_options, bundle) {
        addCompileHint(bundle as unknown as Record<string, HintedFile>, entry);
      },
    },
  };
}
