/*
 * Exercises the picker and the preview with the permission notice and the preview component
 * mocked, so what is checked is the code between them. The picker cases start a choice, find the
 * hidden input it put in the document and answer it through a change event made by hand; the
 * promise settles from that event. The preview cases read the options handed to the mocked
 * component. Both groups share the module-level mocks, whose recorded calls are cleared before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imagePreview } from './ui'
import { beforePermission } from './permission'
import { chooseImage, chooseVideo, previewImage } from './media'

vi.mock('./permission', () => ({ beforePermission: vi.fn() }))
const close = vi.fn()
// Vitest hoists `vi.mock` above the imports and constants. `close` can still be named in the
// factory because it is read when `imagePreview` is called, long after it was set.
vi.mock('./ui', () => ({ imagePreview: vi.fn(() => ({ close })) }))

function picker(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('input[type=file][data-media-picker]')
}

function choose(files: File[]) {
  const input = picker()!
  // An input's `files` does not accept a plain array, so an own property hides the built-in
  // accessor; `configurable` lets it be defined again.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File([name], name, { type: 'image/png' })

beforeEach(() => {
  vi.mocked(beforePermission).mockClear()
  vi.mocked(imagePreview).mockClear()
  close.mockClear()
})

describe('media picker', () => {
  it('opens a hidden image input after the permission notice', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    const pending = chooseImage({ count: 3 })
    // The input can be found before anything is awaited, because a promise's executor runs
    // synchronously.
    const input = picker()!
    expect(beforePermission).toHaveBeenCalledWith('chooseImage')
    expect([input.accept, input.multiple, input.dataset.mediaPicker, input.style.display]).toEqual(['image/*', true, 'image', 'none'])
    expect(click).toHaveBeenCalled()
    choose([png('1.png'), png('2.png')])
    expect((await pending).map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(picker()).toBeNull()
  })

  it('keeps at most count images and drops what is no image', async () => {
    const pending = chooseImage({ count: 2 })
    expect(picker()!.multiple).toBe(true)
    // The type filter runs before the cut to `count`, so the text file uses up no place: four
    // files become three images, then the first two.
    choose([new File(['x'], 'a.txt', { type: 'text/plain' }), png('1.png'), png('2.png'), png('3.png')])
    expect((await pending).map((f) => f.name)).toEqual(['1.png', '2.png'])
  })

  it('rejects when nothing usable is picked', async () => {
    const pending = chooseImage({ count: 1 })
    expect(picker()!.multiple).toBe(false)
    // The filter leaves an empty list, so the change handler takes the cancel path and rejects as
    // a dismissed picker would.
    choose([new File(['x'], 'a.txt', { type: 'text/plain' })])
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel', statusCode: 0 })
  })

  it.each([0, -1])('opens no picker when there is no room left (count %s)', async (count) => {
    await expect(chooseImage({ count })).rejects.toEqual({ errMsg: 'chooseImage:fail count', statusCode: 0 })
    expect(picker()).toBeFalsy()
  })

  it('gives way to a new picker when the old one was never answered', async () => {
    const stale = chooseImage()
    // Starting the second pick cancels the pending one before its own input is made, so the first
    // promise rejects and one input remains.
    const fresh = chooseVideo()
    await expect(stale).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input[data-media-picker]')).toHaveLength(1)
    expect(beforePermission).toHaveBeenLastCalledWith('chooseVideo')
    choose([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    expect((await fresh).name).toBe('v.mp4')
  })
})

describe('image preview', () => {
  // The refused address sits at index 1, so later pictures move down one place: index 3 here is
  // position 2 in `shown`.
  const urls = ['https://img.example.com/1.png', 'javascript:alert(1)', 'https://img.example.com/2.png', 'https://img.example.com/3.png']
  const shown = ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png']

  it.each<[string, number | string | undefined, number]>([
    ['no current picture', undefined, 0],
    ['an index', 3, 2],
    ['an address', 'https://img.example.com/2.png', 1],
    ['an address that is not among them', 'https://img.example.com/9.png', 0],
    ['the index of a picture that is not shown', 1, 0],
  ])('opens at the picture given by %s, leaving out what is no picture address', (_, current, startPosition) => {
    previewImage({ urls, current, loop: true })
    // A `current` that matches no kept picture gives -1 from `findIndex`, which is raised to 0.
    expect(imagePreview).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ images: shown, startPosition, loop: true }))
  })

  it('closes when asked', () => {
    previewImage({ urls })!.close()
    expect(close).toHaveBeenCalledOnce()
  })

  it('opens nothing without a picture to show', () => {
    expect(previewImage({ urls: ['javascript:alert(1)', ''] })).toBeNull()
    expect(imagePreview).not.toHaveBeenCalled()
  })
})
