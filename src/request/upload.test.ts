import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startTestServer, useOrigin } from '../../dev-server/testing'
import type { DevServer } from '../../dev-server/server'
import { textToast } from '@/platform/ui'
import { dropTempFile, keepTempFile } from '@/platform/media'
import { asPage, endPageRequests } from '@/platform/runtime/pageRequests'
import type { PageInstance } from '@/platform/runtime'
import { createHttp, type HttpClient } from './index'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  textToast: vi.fn(),
}))

let dev: DevServer
let http: HttpClient

beforeAll(async () => {
  dev = await startTestServer()
  http = createHttp(`${dev.url}/quonel_ruoyi/`, `${dev.url}/quonel_ruoyi/__upload`)
})
afterAll(() => dev.close())

/** The picker once it opens (its code comes with the first upload), as a shopper's browser would fill it. */
async function pickFiles(kind: 'image' | 'video', files: File[] | null) {
  const input = await vi.waitFor(() => {
    const open = document.querySelector<HTMLInputElement>(`input[type=file][data-media-picker="${kind}"]`)
    if (!open) throw new Error(`no ${kind} picker open`)
    return open
  })
  if (files === null) {
    input.dispatchEvent(new Event('cancel'))
    return
  }
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** A file the app made and keeps, as a canvas export is kept. */
const made = (text: string, type = 'text/plain') => keepTempFile(new Blob([text], { type }))

async function bytesAt(url: string): Promise<string> {
  return (await fetch(url)).text()
}

describe('uploads on $http', () => {
  it('picks images through the file input, uploads them and resolves with their URLs in pick order', async () => {
    const pending = http.aliImgUpload({ count: 2 })
    await pickFiles('image', [
      new File(['first-image'], 'a.png', { type: 'image/png' }),
      new File(['second-image'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['over-the-count'], 'c.png', { type: 'image/png' }),
    ])
    const urls = await pending
    expect(urls).toHaveLength(2)
    expect(await Promise.all(urls.map(bytesAt))).toEqual(['first-image', 'second-image'])
    const served = await fetch(urls[0])
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(document.querySelector('input[data-media-picker]')).toBeNull()
  })

  it('uploads a picked video', async () => {
    const pending = http.aliVideoUpload()
    await pickFiles('video', [new File(['movie'], 'm.mp4', { type: 'video/mp4' })])
    const urls = await pending
    expect(urls).toHaveLength(1)
    expect(await bytesAt(urls[0])).toBe('movie')
  })

  it('rejects on cancel without uploading', async () => {
    const before = dev.state.upload.files.size
    const pending = http.aliImgUpload({ count: 1 })
    await pickFiles('image', null)
    await expect(pending).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel', statusCode: 0 })
    expect(dev.state.upload.files.size).toBe(before)
    expect(textToast).not.toHaveBeenCalled()
  })

  it('uploads files the app made in order', async () => {
    const urls = await http.qnFileUpload([made('poster-bytes', 'image/png'), made('second', 'image/jpeg')])
    expect(await Promise.all(urls.map(bytesAt))).toEqual(['poster-bytes', 'second'])
  })

  it.each([
    ['a path that is no local file', () => ['https://elsewhere.example/x.png']],
    ['no path', () => []],
    ['a data: address, whatever it holds', () => ['data:text/plain,' + encodeURIComponent('not made here')]],
    ['a blob: address the app never kept', () => [URL.createObjectURL(new Blob(['someone else']))]],
    [
      'a made file the app has let go',
      () => {
        const path = made('dropped')
        dropTempFile(path)
        return [path]
      },
    ],
    ['a batch with one file not made here', () => [made('poster'), 'data:text/plain,extra']],
  ])('refuses %s and sends nothing', async (_name, paths) => {
    const before = dev.state.upload.files.size
    await expect(http.qnFileUpload(paths())).rejects.toMatchObject({ errMsg: 'uploadFile:fail invalid path', statusCode: 0 })
    expect(dev.state.upload.files.size).toBe(before)
  })

  it.each([
    ['a refusal of the store', `/quonel_ruoyi/__upload`, '', '请选择文件'],
    ['a reply that is no upload result', `/__img/not-here`, 'abc', '上传失败'],
  ])('rejects and tells the user on %s', async (_name, path, text, info) => {
    const uploader = createHttp(`${dev.url}/quonel_ruoyi/`, dev.url + path)
    await expect(uploader.qnFileUpload([made(text)])).rejects.toMatchObject({ info })
    expect(textToast).toHaveBeenCalledWith(info)
  })
})

describe('a batch of uploads', () => {
  /** A store that answers nothing: each upload it gets stays open until the client lets go. */
  async function silentStore() {
    const held: { res: ServerResponse; closed: Promise<void> }[] = []
    const store = createServer((req, res) => void held.push({ res, closed: new Promise((resolve) => req.on('close', () => resolve())) }))
    await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve))
    const { port } = store.address() as AddressInfo
    useOrigin(`http://127.0.0.1:${port}`)
    const uploader = createHttp(`http://127.0.0.1:${port}/quonel_ruoyi/`, `http://127.0.0.1:${port}/upload`)
    const close = () => {
      for (const { res } of held) res.end()
      store.close()
      useOrigin(dev.url)
    }
    return { held, uploader, close }
  }

  beforeEach(() => vi.mocked(textToast).mockClear())

  it.each([
    ['made by the app, for a page it names', (up: HttpClient, page: PageInstance) => up.qnFileUpload([made('a'), made('b')], { page })],
    [
      'picked by the shopper, for the page that opened the picker',
      async (up: HttpClient, page: PageInstance) => {
        const pending = asPage(page, () => up.aliImgUpload({ count: 2 }))
        // The pick comes later, outside any page's code.
        await pickFiles('image', [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })])
        return pending
      },
    ],
  ])('of files %s stops when that page unloads, and shows nothing', async (_name, start) => {
    const { held, uploader, close } = await silentStore()
    try {
      const page = { id: 41 } as PageInstance
      let outcome = 'pending'
      start(uploader, page).then(() => (outcome = 'resolved'), () => (outcome = 'rejected'))
      await vi.waitFor(() => expect(held).toHaveLength(2))
      endPageRequests(page)
      await Promise.all(held.map((h) => h.closed))
      expect(held.map((h) => h.res.writableEnded)).toEqual([false, false])
      await new Promise((r) => setTimeout(r, 20))
      expect(outcome).toBe('pending')
      expect(textToast).not.toHaveBeenCalled()
    } finally {
      close()
    }
  })

  it('stops the others when one fails, and rejects with that failure', async () => {
    // The store holds the first file it is sent and refuses the next.
    const held: { res: ServerResponse; closed: Promise<void> }[] = []
    const store = createServer((req, res) => {
      if (held.length === 0) held.push({ res, closed: new Promise((resolve) => req.on('close', () => resolve())) })
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ code: 500, info: '文件过大' }))
    })
    await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve))
    const { port } = store.address() as AddressInfo
    useOrigin(`http://127.0.0.1:${port}`)
    try {
      const uploader = createHttp(`http://127.0.0.1:${port}/quonel_ruoyi/`, `http://127.0.0.1:${port}/upload`)
      await expect(uploader.qnFileUpload([made('a'), made('b')])).rejects.toMatchObject({ info: '文件过大' })
      expect(textToast).toHaveBeenCalledWith('文件过大')
      await held[0].closed
      expect(held[0].res.writableEnded).toBe(false)
    } finally {
      for (const { res } of held) res.end()
      store.close()
      useOrigin(dev.url)
    }
  })
})
