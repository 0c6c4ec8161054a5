// The request signing key of a build. The bundled dev server's key lives in .env.devserver and
// reaches only the builds that talk to that server; any other build brings its own.
import { loadEnv } from 'vite'

/** Builds and runs that talk to the bundled dev server: `npm run dev`, the unit tests, the browser flows, `npm start`. */
export const DEV_SERVER_MODES = ['development', 'test', 'e2e', 'devserver']

const KEY = 'VITE_SIGN_KEY'

export function signKeyFor(mode: string, command: 'build' | 'serve', root: string): string {
  const own = loadEnv(mode, root, KEY)[KEY]
  const key = own || (DEV_SERVER_MODES.includes(mode) ? loadEnv('devserver', root, KEY)[KEY] : '')
  if (!key && command === 'build') {
    throw new Error(
      `The "${mode}" build has no request signing key. Set ${KEY} to the server's key in the environment or in .env.${mode}.local; ` +
        `the dev server's key serves only the modes ${DEV_SERVER_MODES.join(', ')}.`,
    )
  }
  return key ?? ''
}
