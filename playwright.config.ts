/*
 * Sets up the browser tests: it settles on one local port, starts the project's server there on
 * the built files, and points an emulated touch phone in Chromium at it. The port goes through the
 * environment because each worker process loads this configuration again and must arrive at the
 * same address.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tests/chromium.ts';

// A free port, chosen once by the main process; workers inherit it through the environment.
if (!process.env.QUORLET_TEST_PORT) {
  // Listening on port 0 makes the system pick an unused port; the synchronous call has the number
  // ready before the configuration is built.
  process.env.QUORLET_TEST_PORT = execFileSync(process.execPath, [
    '-e',
    "const s=require('node:net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
}
const port = Number(process.env.QUORLET_TEST_PORT);
const baseURL = `http://127.0.0.1:${port}`;

const dist = process.env.QUORLET_DIST ?? 'dist';

/**
 * The device preset is spread first, so the viewport and touch settings after it win.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.QUORLET_TEST_OUTPUT ?? 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/start.ts --port ${port} --dist ${dist}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 30_000,
  },
});
