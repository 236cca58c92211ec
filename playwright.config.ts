import { defineConfig, devices } from '@playwright/test';

const env = process.env;
const chromium = env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
// Builds under test and their ports; overridable so that several builds can be tested side by side.
const demoDir = env['E2E_DEMO_DIR'] ?? 'www';
const noDemoDir = env['E2E_NO_DEMO_DIR'] ?? 'www-no-demo';
const demoPort = Number(env['E2E_DEMO_PORT'] ?? 4310);
const noDemoPort = Number(env['E2E_NO_DEMO_PORT'] ?? 4311);
const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: chromium },
};
// The kit draws its iOS look for an iPhone's user agent: Chromium then comes within a
// pixel or two of the WebKit web view of the iOS shell (see the smoke suite in WebKit).
const iPhone = {
  ...devices['iPhone 15'],
  defaultBrowserType: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: chromium },
};
// The flows whose look or behaviour differs between the kit's two looks.
const platformFlows = [
  'theme',
  'account',
  'home',
  'trips',
  'fleet',
  'change-language',
  'dialogs',
  'large-text',
  'layouts',
  'forced-colors',
  'page-language',
  'ios-look',
  'pressed-look',
].map((name) => `**/${name}.test.ts`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!env['CI'],
  retries: env['CI'] ? 1 : 0,
  workers: env['CI'] ? 6 : undefined,
  reporter: env['CI'] ? [['list']] : [['list']],
  use: {
    trace: 'retain-on-failure',
    timezoneId: 'UTC',
    locale: 'en-US',
    // The offline worker is tested on its own (e2e/offline*.test.ts), which allow it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'demo',
      // The smoke suite in other engines has a config of its own (playwright.engines.config.ts).
      testIgnore: ['**/*.no-demo.test.ts', 'smoke/**'],
      use: { ...phone, baseURL: `http://127.0.0.1:${demoPort}` },
    },
    {
      name: 'ios',
      testMatch: platformFlows,
      use: { ...iPhone, baseURL: `http://127.0.0.1:${demoPort}` },
    },
    {
      name: 'no-demo',
      testMatch: '**/*.no-demo.test.ts',
      use: { ...phone, baseURL: `http://127.0.0.1:${noDemoPort}` },
    },
  ],
  // Always a fresh server: one left running on the port would be tested silently, stale build and all.
  webServer: [
    {
      command: `node scripts/serve.mjs --dir ${demoDir} --port ${demoPort}`,
      url: `http://127.0.0.1:${demoPort}/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve.mjs --dir ${noDemoDir} --port ${noDemoPort}`,
      url: `http://127.0.0.1:${noDemoPort}/`,
      reuseExistingServer: false,
    },
  ],
});
