import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { BASE_URL, E2E_PORT } from './support';

// Debian's chromium (a browser download is not possible here); found on PATH
// unless CHROMIUM_PATH names another one.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global-setup.ts',
  // Per run: traces of runs side by side stay apart.
  outputDir: `./test-results/run-${E2E_PORT}`,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 2,
  retries: 0,
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.E2E_RESULTS ?? `test-results/run-${E2E_PORT}/results.json` },
    ],
  ],
  use: {
    baseURL: BASE_URL,
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
