// Finds the Chromium the browser tests and benchmarks drive: CHROMIUM_PATH, else the first on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    // accessSync throws on failure, so a missing file and a missing permission both become false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // An empty value counts as unset; an unusable one throws rather than falling back to PATH.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order beats name order: with PATH=/a:/b, google-chrome in /a wins over chromium in
    // /b.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // For an empty PATH entry, join would yield a bare name, resolved against the working
      // directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/** Flags for starting Chromium directly (Playwright adds --no-sandbox on its own). */
export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium won't start as root with its sandbox on; Windows has no getuid.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
