import { defineConfig } from '@playwright/test';

// The smoke suite in WebKitGTK and Firefox ESR (e2e/smoke): each test drives its own
// browser through its driver, so no Playwright browser is launched here.
const env = process.env;
const port = Number(env['E2E_ENGINES_SERVE_PORT'] ?? 4312);

export default defineConfig({
  testDir: 'e2e/smoke',
  testMatch: '*.test.ts',
  // Inside the main suite's folder, which a run of the main suite clears first.
  outputDir: 'test-results/engines',
  fullyParallel: true,
  forbidOnly: !!env['CI'],
  retries: env['CI'] ? 1 : 0,
  workers: 2,
  timeout: 180_000,
  reporter: [['list']],
  use: { baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `node scripts/serve.mjs --dir ${env['E2E_DEMO_DIR'] ?? 'www'} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
