import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

const executablePath = await chromiumPath()
// A port and build folder of one's own let several journeys run side by side on one machine.
const port = Number(process.env.E2E_PORT ?? 4173)
const outDir = process.env.E2E_DIST ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  timeout: 90_000,
  // On a busy machine a page can take seconds to show what a phone shows at once; a journey checks
  // what appears, not how fast.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    // The first-start privacy question counts as asked (and not agreed); a journey that wants the
    // first start itself clears this with test.use({ storageState: { cookies: [], origins: [] } }).
    storageState: {
      cookies: [],
      origins: [
        { origin: `http://127.0.0.1:${port}`, localStorage: [{ name: '__privacy_asked', value: 'true' }] },
      ],
    },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    // Each run keeps to its own port and folder, so Vite's one-preview-per-project lock is not needed.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
