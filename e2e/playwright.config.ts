import { defineConfig, devices } from '@playwright/test';

/**
 * The page address, the readiness check and the server's own PORT all take this number, so
 * changing E2E_PORT moves them together.
 */
const PORT = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: './output',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  // The JSON report is written where `npm test` asks for it (PLAYWRIGHT_JSON_OUTPUT_NAME); alone, only the list.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices['Pixel 5'],
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--no-sandbox'] },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    // The module served from "localhost" is another origin than the stand-in at 127.0.0.1 (cross_origin.spec.ts).
    env: { PORT: String(PORT), CORS_ORIGINS: `http://localhost:${PORT}` },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
