// Finds a Chromium without downloading one: CHROMIUM_PATH, then chromium on PATH, then the binary
// that the npm package @sparticuz/chromium carries.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not there
    }
  }
  return undefined
}

export async function chromiumPath(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const found = onPath()
  if (found) return found
  const mod = (await import('@sparticuz/chromium')) as unknown as {
    default: { executablePath(): Promise<string> }
  }
  return mod.default.executablePath()
}
