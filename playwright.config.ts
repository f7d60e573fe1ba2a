import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findTestChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the cores: a test keeps about two of them busy (its browser and its worker), so half
  // fills an idle machine; on a loaded one (4, 7 and 11 workers measured at a load of 35 to 100
  // on 15 cores) more workers finish no sooner and only stretch each test towards its limits.
  workers: process.env.CI ? 6 : '50%',
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  // Tests wait on conditions; these limits only say how long a condition may take to come true
  // before the test fails. A loaded machine takes many times longer than an idle one: the limits
  // are set for it, and a passing test never waits for them.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The walks of the demo companies' menus are the suite's longest tests: they start first, side
  // by side, so that none of them is the run's tail; the replay of their requests needs every
  // walk done and runs after the rest. The other tests' project keeps no name, so their
  // screenshots keep their names.
  projects: [
    { name: 'demo walks', testMatch: '**/demo-replay-walks.e2e.ts' },
    { name: 'demo replay', testMatch: '**/demo-replay.e2e.ts', dependencies: ['demo walks'] },
    { testIgnore: ['**/demo-replay-walks.e2e.ts', '**/demo-replay.e2e.ts'] },
  ],
  use: {
    // The app's offline cache would answer the app's files before a test's routes and the
    // double see them: only the tests of the offline start allow it.
    serviceWorkers: 'block',
    browserName: 'chromium',
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findTestChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
