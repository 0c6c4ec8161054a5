// Settings of the dev server: the process environment first, then the project's .env files (the
// deployment's .env and .env.devserver, which holds the dev server's signing key).
import { readFileSync } from 'node:fs'

let fileSettings: Record<string, string> | undefined

function parseEnvFile(name: string): Record<string, string> {
  const out: Record<string, string> = {}
  let text: string
  try {
    text = readFileSync(new URL(`../${name}`, import.meta.url), 'utf8')
  } catch {
    return out
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][\w]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m || line.trimStart().startsWith('#')) continue
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

export function setting(name: string): string {
  const fromProcess = process.env[name]
  if (fromProcess) return fromProcess
  fileSettings ??= { ...parseEnvFile('.env'), ...parseEnvFile('.env.devserver') }
  return fileSettings[name] ?? ''
}

export function signKey(): string {
  const key = setting('VITE_SIGN_KEY')
  if (!key) throw new Error('VITE_SIGN_KEY is not set (environment or .env.devserver)')
  return key
}
