// @vitest-environment node
// Real sockets and the platform's own fetch: the point is what a second server receives, which
// neither a mocked fetch nor the test DOM's fetch (it ignores the redirect mode) can show.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { dispatchRequest } from './transport'

const servers: Server[] = []

async function serve(handler: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(handler)
  servers.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))))
})

describe('dispatchRequest and redirects', () => {
  it.each(['GET', 'POST'] as const)('a %s redirected elsewhere fails and sends the signed headers nowhere else', async (method) => {
    const seen: IncomingHttpHeaders[] = []
    const foreign = await serve((req, res) => {
      seen.push(req.headers)
      res.end('{"code":200,"data":"stolen"}')
    })
    const own = await serve((_req, res) => {
      res.writeHead(method === 'GET' ? 302 : 307, { Location: `${foreign}/collect` })
      res.end()
    })
    const header = { Authorization: 't0ken', sign_times: '1', sign_random: 'r', sign_token: 's' }
    await expect(dispatchRequest({ url: `${own}/quonel_ruoyi/api/mime/v1/info`, method, header, data: {}, timeout: 2000 }, true)).rejects.toMatchObject({
      statusCode: 0,
      errMsg: expect.stringMatching(/^request:fail/),
    })
    expect(seen).toEqual([])
  })
})
