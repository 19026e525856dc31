// The program entry: the advertising singleton (not waited for), the profile, then the app.
import { render } from 'preact';
import './ui/index.ts';
import './shell/shell.css';
import { Config } from './models/config.ts';
import { windowMetrics } from './platform/metrics.ts';
import { startPwa } from './pwa/index.ts';
import { App } from './shell/app.tsx';
import { Global } from './shell/global.ts';
import { VadInstance } from './shell/vadInstance.ts';

async function main(): Promise<void> {
  Global.setMetricsSource(windowMetrics);
  void VadInstance.instance;
  await Config.init();
  const root = document.getElementById('app');
  if (root) render(<App ads={VadInstance.adService} />, root);
  // Service worker, update notice and persistent storage: after the first render, never before it.
  startPwa();
}

void main();
