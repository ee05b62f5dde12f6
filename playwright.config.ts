/*
 * Runs the end-to-end tests in Chromium at a 412 by 860 viewport, keeping traces and screenshots
 * for failing tests.
 */
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/browser';

// Several runs may share the checkout: each gets its own output folder (workers inherit the id).
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`;

/**
 * With E2E_WORKERS unset there are 6 workers, and E2E_WORKERS=2 gives 2; retries stay at 0, so a
 * test that fails once fails the run.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `.tmp/playwright-${process.env.E2E_RUN_ID}.json` },
    ],
  ],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  outputDir: `test-results/${process.env.E2E_RUN_ID}`,
});
