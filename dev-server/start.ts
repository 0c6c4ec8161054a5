// `npm start`: the built app with the API on PORT/HOST. `--api-only`: the API alone on
// DEV_SERVER_PORT at 127.0.0.1, behind the Vite dev server's proxy.
import { fileURLToPath } from 'node:url'
import { createDevServer } from './server'

const apiOnly = process.argv.includes('--api-only')
const port = Number(apiOnly ? (process.env.DEV_SERVER_PORT ?? 8081) : (process.env.PORT ?? 8080))
const host = apiOnly ? (process.env.DEV_SERVER_HOST ?? '127.0.0.1') : (process.env.HOST ?? 'localhost')
const staticDir = apiOnly ? undefined : fileURLToPath(new URL('../dist', import.meta.url))

const dev = await createDevServer({ port, host, staticDir })
console.log(apiOnly ? `Dev API at ${dev.url}/quonel_ruoyi/` : `Mall client at ${dev.url}/`)
