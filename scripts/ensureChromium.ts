// Runs before `npm test`: the browser tests need Debian's Chromium. When it is missing and we run as
// root (a fresh container, CI), it is installed with apt-get; otherwise the run stops with the one
// command that installs it, before any test has started.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../tests/chromium.ts';

const INSTALL = 'apt-get install -y chromium';

function found(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

function run(command: string, args: readonly string[]): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main(): number {
  if (process.env.CHROMIUM_PATH) {
    // A Chromium chosen by hand is never replaced by another one.
    try {
      findChromium();
      return 0;
    } catch (error) {
      console.error((error as Error).message);
      return 1;
    }
  }
  if (found() !== undefined) return 0;
  if (process.getuid?.() !== 0) {
    console.error(`No Chromium found for the browser tests. Install it with:\n  sudo ${INSTALL}`);
    console.error('(or set CHROMIUM_PATH to a Chromium executable)');
    return 1;
  }
  console.log(`No Chromium found for the browser tests: ${INSTALL}`);
  if (!run('apt-get', ['update', '-qq']) || !run('apt-get', ['install', '-y', '-qq', 'chromium'])) {
    console.error(`Installing Chromium failed. Run it by hand:\n  ${INSTALL}`);
    return 1;
  }
  const path = found();
  if (path === undefined) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH to its executable.');
    return 1;
  }
  console.log(`Chromium for the browser tests: ${path}`);
  return 0;
}

process.exitCode = main();
