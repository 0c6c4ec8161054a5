/*
 * Drives a picture upload in a real browser: it starts the upload through the app's test hook,
 * answers the file chooser with two pictures, then loads the returned addresses as images. The
 * pending promise is parked on the window between two evaluate calls, so the chooser can be
 * answered while the upload waits.
 */
import { test, expect } from './fixtures'

// Two distinct one-pixel pictures, so the order of the returned addresses can be told apart.
const RED = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
const BLUE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg=='

type UploadWindow = Window & { __mallTest: { http: { aliImgUpload(o: { count: number }): Promise<string[]> } }; __upload?: Promise<string[]> }

test('pictures picked through the file input are uploaded and shown from the returned addresses', async ({ page }) => {
  await page.goto('/#/pagesTabbar/home')
  await page.waitForFunction(() => '__mallTest' in window)
  // Registered before the upload starts, because waitForEvent sees only later events; awaiting it
  // here would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(() => {
    const w = window as unknown as UploadWindow
    // Stored, not returned: evaluate would wait for a returned promise, and this one needs the
    // files chosen further down.
    w.__upload = w.__mallTest.http.aliImgUpload({ count: 2 })
  })
  await expect(page.getByText('为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限')).toBeVisible()
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(true)
  await fileChooser.setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: Buffer.from(RED, 'base64') },
    { name: 'blue.png', mimeType: 'image/png', buffer: Buffer.from(BLUE, 'base64') },
  ])
  const urls = await page.evaluate(() => (window as unknown as UploadWindow).__upload!)
  expect(urls).toHaveLength(2)
  expect(urls[0]).toMatch(/^http:\/\/.+red\.png$/)
  expect(urls[1]).toMatch(/^http:\/\/.+blue\.png$/)

  const sizes = await page.evaluate(async (list) => {
    return Promise.all(
      list.map(
        (src) =>
          new Promise<number>((resolve) => {
            const img = new Image()
            img.alt = ''
            img.onload = () => resolve(img.naturalWidth)
            // A failed load resolves with -1 instead of rejecting, so a broken second picture
            // shows as [1, -1].
            img.onerror = () => resolve(-1)
            img.src = src
            document.body.appendChild(img)
          }),
      ),
    )
  }, urls)
  expect(sizes).toEqual([1, 1])
})
