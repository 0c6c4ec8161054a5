import { beforeEach, describe, expect, it, vi } from 'vitest'
import { textToast } from '@/platform/ui'
import { keepTempFile } from '@/platform/media'
import { endPageRequests } from '@/platform/runtime/pageRequests'
import type { PageInstance } from '@/platform/runtime'
import { createHttp } from './index'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  textToast: vi.fn(),
}))
// The uploads' code comes with the first upload; here it cannot come (offline, a deploy since).
vi.mock('./uploads', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

const http = createHttp('https://mall.example/quonel_ruoyi/', 'https://mall.example/quonel_ruoyi/__upload')
const made = () => keepTempFile(new Blob(['poster'], { type: 'image/png' }))

beforeEach(() => vi.mocked(textToast).mockClear())

describe('an upload whose code cannot come', () => {
  it.each([
    ['of files in hand', () => http.uploadFiles([new Blob(['a'])], ['a.png'])],
    ['of files the app made', () => http.qnFileUpload([made()])],
  ])('%s fails and tells the shopper the upload failed', async (_name, start) => {
    await expect(start()).rejects.toBeInstanceOf(Error)
    expect(textToast).toHaveBeenCalledWith('上传失败')
  })

  it('of a page that has gone shows nothing and never settles', async () => {
    const page = { id: 52 } as PageInstance
    let outcome = 'pending'
    http.uploadFiles([new Blob(['a'])], ['a.png'], { page }).then(() => (outcome = 'resolved'), () => (outcome = 'rejected'))
    endPageRequests(page)
    await new Promise((r) => setTimeout(r, 20))
    expect(outcome).toBe('pending')
    expect(textToast).not.toHaveBeenCalled()
  })
})
