import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CONTEXT_OPTIONS, chromiumPath, e2eWorkers } from './env';

// The page lives in Berlin; the tests' own dates ("tomorrow", this month) and the devserver's are
// counted there too, else they name another day than the page between midnight here and there.
// Set before the workers start, so they inherit it.
process.env.TZ = CONTEXT_OPTIONS.timezoneId;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './globalSetup.ts',
  outputDir: './results',
  // Each worker has a devserver of its own (fixtures.ts), reset by every test: the tests of a file
  // are independent, so they spread over the workers too.
  workers: e2eWorkers(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...CONTEXT_OPTIONS,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
