// Loads a module in the form the app ships it: built by the production bundler into one minified
// module, as the build puts the engine into its chunk. Run from source through the benchmark's
// TypeScript loader, every use of a binding imported from another file is a property read through a
// getter, which the shipped code never pays and which doubled the cost of a keystroke.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';

/** The module at `entry` (a path from the project's root), built as the production build would. */
export async function importShipped<T>(entry: string): Promise<T> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: {
        entry: fileURLToPath(new URL(`../${entry}`, import.meta.url)),
        formats: ['es'],
        fileName: 'shipped',
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const code = chunks.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  if (code?.type !== 'chunk' || chunks.filter((chunk) => chunk.type === 'chunk').length !== 1) {
    throw new Error(`${entry} did not build into one module`);
  }
  const dir = await mkdtemp(join(tmpdir(), 'quorlet-shipped-'));
  try {
    const file = join(dir, 'shipped.mjs');
    await writeFile(file, code.code);
    return (await import(pathToFileURL(file).href)) as T;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
