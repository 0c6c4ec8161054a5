// @vitest-environment node
// Node's own Request: a browser-like one drops Accept-Encoding, which is what these tests set.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { Hono } from 'hono'
import { afterAll, describe, expect, it } from 'vitest'
import { appShellPolicy, cacheControl, etagMatches, pickEncoding, serveFolder } from './static'

// Each row gives a header, the copies on disk and the expected choice. A weight given by name
// beats "*": for "*;q=0.2, br;q=0" brotli weighs 0 and gzip takes 0.2 from the star, so gzip wins.
// An empty or absent header leaves both at 0, and nothing beats identity.
describe('pickEncoding', () => {
  it.each([
    ['br, gzip', ['br', 'gzip'], 'br'],
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], 'identity'],
    ['gzip;q=1, br;q=0.5', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0.2, br;q=0', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], 'identity'],
    ['', ['br', 'gzip'], 'identity'],
    [undefined, ['br', 'gzip'], 'identity'],
    ['BR', ['br'], 'br'],
  ] as const)('Accept-Encoding %j with copies %j → %s', (accept, copies, expected) => {
    expect(pickEncoding(accept, copies)).toBe(expected)
  })
})

// Only a name under assets/ that ends in a hyphen and at least eight word characters or hyphens
// before its extension may be cached for good. "1YeW-uCn" is exactly eight, counting its inner
// hyphen; readme.txt has no such part, and static/ is the wrong folder.
describe('cacheControl', () => {
  it.each([
    ['assets/index-1YeW-uCn.js', 'public, max-age=31536000, immutable'],
    ['assets/accountPage-k95Z63DG.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['assets/readme.txt', 'no-cache'],
    ['static/index-1YeW-uCn.js', 'no-cache'],
  ])('%s → %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected)
  })
})

describe('appShellPolicy', () => {
  // Turns the policy back into a map from directive name to its list of sources, so a test can
  // check one directive without depending on the order of the rest.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  // A relative setting does not start with http(s):// or ws(s)://, so it adds no source and 'self'
  // has to cover it. No origin is passed here, hence script-src falls back to 'self' too.
  it('with relative settings keeps scripts and connections to our origin and forbids framing the app', () => {
    const d = directives(appShellPolicy((name) => (name === 'VITE_JSONP_ORIGINS' ? '' : '/quonel_ruoyi/')))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(["'self'"])
    expect(d['frame-ancestors']).toEqual(["'none'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['frame-src']).toEqual(['http:', 'https:'])
  })

  it('lets scripts of our origin run only from the built assets', () => {
    const d = directives(appShellPolicy((name) => (name === 'VITE_JSONP_ORIGINS' ? 'https://map.example' : ''), 'http://127.0.0.1:8081'))
    expect(d['script-src']).toEqual(['http://127.0.0.1:8081/assets/', 'https://map.example'])
  })

  // An https address also brings its wss twin and a wss address its https one, each right after
  // the address it came from. Paths are cut off, and the comma-separated entry that is no address
  // is skipped instead of throwing.
  it('names the origins of absolute API, socket and JSONP settings', () => {
    const settings: Record<string, string> = {
      VITE_BASE_URL: 'https://api.mall.example/quonel_ruoyi/',
      VITE_SOCKET_URL: 'wss://im.mall.example/quonel_ruoyi/',
      VITE_JSONP_ORIGINS: 'https://map.example, not an address',
    }
    const d = directives(appShellPolicy((name) => settings[name] ?? ''))
    expect(d['connect-src']).toEqual(["'self'", 'https://api.mall.example', 'wss://api.mall.example', 'wss://im.mall.example', 'https://im.mall.example'])
    expect(d['script-src']).toEqual(["'self'", 'https://map.example'])
  })
})

describe('serveFolder', () => {
  // The folder and its files are made while the tests are being collected, before the first one
  // runs. Only the script gets compressed copies; index.html and the picture have none, which the
  // Vary and encoding checks below rely on.
  const dir = mkdtempSync(join(tmpdir(), 'dist-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const script = 'console.log("mall");'.repeat(50)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<title>app</title>')
  writeFileSync(join(dir, 'assets/index-1YeW-uCn.js'), script)
  writeFileSync(join(dir, 'assets/index-1YeW-uCn.js.br'), brotliCompressSync(script))
  writeFileSync(join(dir, 'assets/index-1YeW-uCn.js.gz'), gzipSync(script))
  writeFileSync(join(dir, 'assets/logo-AbCdEf12.png'), 'png')

  const app = new Hono()
  app.use('*', serveFolder(dir, (origin) => `script-src ${origin}/assets/`))
  // Catches whatever serveFolder passes on, so a 404 in these tests means that the middleware
  // called next().
  app.all('*', (c) => c.text('none', 404))
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => app.request(path, { method, headers })

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', null, (b: Buffer) => b],
  ])('sends a hashed script for Accept-Encoding %j as %s, cached for good', async (accept, encoding, decode) => {
    const res = await get('/assets/index-1YeW-uCn.js', accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Vary is set even when the plain file is sent, because copies exist and another client would
    // get a different body from the same address.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    const body = Buffer.from(await res.arrayBuffer())
    // The length has to be that of the copy sent, not of the original script. The body arrives
    // still compressed here, so it is measured first and decoded afterwards.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    expect(decode(body).toString()).toBe(script)
    expect(res.headers.get('content-security-policy')).toBeNull()
  })

  it('answers HEAD with the same headers and no body', async () => {
    const res = await get('/assets/index-1YeW-uCn.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect(res.headers.get('content-encoding')).toBe('br')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(await res.text()).toBe('')
  })

  it('sends a file without copies as it is, with no Vary', async () => {
    const res = await get('/assets/logo-AbCdEf12.png', { 'Accept-Encoding': 'br' })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBeNull()
    expect(await res.text()).toBe('png')
  })

  it('sends the app shell to be revalidated, with its policy, and 304 for an unchanged one', async () => {
    const res = await get('/')
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(res.headers.get('content-security-policy')).toBe('script-src http://localhost/assets/')
    expect(await res.text()).toBe('<title>app</title>')
    const again = await get('/', { 'If-None-Match': res.headers.get('etag')! })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
  })

  // The tag comes from a real answer because it holds the file's modification time, which differs
  // from run to run. The W/ mark is stripped from both sides before comparing.
  it.each([
    ['a list naming the current tag', (tag: string) => `W/"other", ${tag}`],
    ['the current tag without its weak mark', (tag: string) => tag.replace(/^W\//, '')],
    ['"*"', () => '*'],
  ])('answers 304 to If-None-Match with %s', async (_name, header) => {
    const tag = (await get('/')).headers.get('etag')!
    expect((await get('/', { 'If-None-Match': header(tag) })).status).toBe(304)
  })

  it('sends the file again when no tag of the list matches', async () => {
    expect((await get('/', { 'If-None-Match': 'W/"a", W/"b"' })).status).toBe(200)
    expect(etagMatches(undefined, 'W/"a"')).toBe(false)
  })

  // The paths fail at different steps: the first decodes to one outside the folder, "/assets/"
  // looks for an index.html that is not there, "%E0%A4%A" cannot be decoded, and the script's .br
  // and .gz exist but are refused by extension.
  it.each([
    '/..%2f..%2fetc%2fpasswd',
    '/assets/',
    '/missing.js',
    '/%E0%A4%A',
    // A compressed copy is sent only in place of its original.
    '/assets/index-1YeW-uCn.js.br',
    '/assets/index-1YeW-uCn.js.gz',
    '/index.html.gz',
  ])('leaves %s to the next handler', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})
