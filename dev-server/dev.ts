// `npm run dev`: the dev server's API and Vite with hot reload in one process; Vite proxies the
// server paths to the API (see vite.config.ts).
import { createServer } from 'vite'
import { createDevServer } from './server'

const port = Number(process.env.DEV_SERVER_PORT ?? 8081)
const host = process.env.DEV_SERVER_HOST ?? '127.0.0.1'
const api = await createDevServer({ port, host })
console.log(`Dev API at ${api.url}/quonel_ruoyi/`)

const vite = await createServer()
await vite.listen()
vite.printUrls()
