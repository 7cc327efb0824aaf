// The browser journeys on Playwright Test, driving the system's Chromium (e2e/run.mjs finds it and
// starts this config; a browser is never downloaded). Journeys that set sandbox faults run last and
// alone, since every journey sees those faults.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import type { JourneyOptions } from './support/fixtures';
import { BASE_ARGS } from './support/run-files';

const workers =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

export default defineConfig<JourneyOptions>({
  testDir: 'journeys',
  globalSetup: './support/global-setup.ts',
  reporter: [['./support/reporter.ts']],
  outputDir: 'artifacts/test-results',
  workers,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  retries: 0,
  forbidOnly: true,
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: BASE_ARGS },
    screenshot: 'off',
    trace: 'off',
    video: 'off',
  },
  projects: [
    // Measures every screen (the longest journeys, so listed first to start first); kept out of the request
    // log, which is for the screens' own requests as a user meets them.
    { name: 'a11y', testMatch: 'a11y.ts', use: { recordRequests: false }, fullyParallel: true },
    {
      name: 'journeys',
      testMatch: '*.ts',
      testIgnore: ['faults.ts', 'failures.ts', 'a11y.ts'],
      fullyParallel: true,
    },
    {
      name: 'faults',
      testMatch: ['faults.ts', 'failures.ts'],
      fullyParallel: false,
      workers: 1,
      dependencies: ['journeys', 'a11y'],
    },
  ],
});
