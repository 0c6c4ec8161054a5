/*
 * Drives the shop application form in a browser against the dev server, from an empty form to a
 * stored application. Each test opens the form signed in, and the helpers choose a place, upload
 * pictures and fill the required fields. Results are checked on the page, in the requests received
 * and, for one test, in the applications the server has kept. The place and the required fields
 * are filled by separate helpers, so a complete form needs both.
 */
import type { Locator, Page, Route as NetRoute } from '@playwright/test'
import { test, expect, front, received, sentBodies, signIn, type DevControl } from './fixtures'

const SUBMIT = 'api/settled/v1/submit_mall'
const REGION = 'api/open/v1/get_region'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The accessible name sets the place chooser apart from the '入驻提示' dialog that follows a
 * submission.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '选择位置' })
/**
 * Reads the applications as the server holds them, whereas sentBodies shows what the page sent.
 */
const applications = (dev: DevControl) => dev.control<{ applications: { application: Record<string, unknown> }[] }>('settled').then((r) => r.applications.map((a) => a.application))

/**
 * The default account has no referrer, so its form offers the referrer field. '13800000001' has
 * one and gets plain text instead.
 */
async function openForm(page: Page, dev: DevControl, phone = '13800000002'): Promise<Locator> {
  await signIn(page, dev, phone)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pages/mall/entering')
  const host = front(page)
  await expect(host.getByRole('button', { name: '提交' })).toBeVisible()
  return host
}

/** Opens the chooser, picks the place whose name starts so, and confirms or cancels. */
async function choose(page: Page, host: Locator, name: string, answer: '确定' | '取消' = '确定') {
  await host.getByRole('button', { name: /店铺位置/ }).click()
  // The name goes into the pattern unescaped, so it must hold no special characters. Anchoring at
  // the start lets further text follow the name in the label.
  await sheet(page).getByRole('radio', { name: new RegExp(`^${name}`) }).click()
  await sheet(page).getByRole('button', { name: answer }).click()
  // A closed sheet does not mean that the region lookup has been answered, so callers check the
  // place themselves before going on.
  await expect(sheet(page)).toBeHidden()
}

/** Taps a picture tile and picks one picture named so. */
async function upload(page: Page, host: Locator, slot: string, name: string) {
  // Listening starts before the click and is awaited after it. The other way round, the chooser
  // could open before anyone listens and the wait would run out.
  const chooser = page.waitForEvent('filechooser')
  await host.getByRole('button', { name: `上传${slot}` }).click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') }])
  // The address must end in the file's name, which shows that the new picture has arrived. The dot
  // is escaped, and 'front.png' does not match 'front-again.png', so a replacement can be told
  // from the picture before it.
  await expect(host.getByRole('button', { name: `上传${slot}` }).locator('img')).toHaveAttribute('src', new RegExp(`${name.replace('.', '\\.')}$`))
}

/**
 * Leaves out the place, the referrer and the optional photos. Callers add those they need.
 */
async function fillRequired(page: Page, host: Locator) {
  await host.getByPlaceholder('请输入店铺名称').fill('山野茶舍')
  await host.getByPlaceholder('请输入店铺详细地址').fill('2楼201')
  await host.getByPlaceholder('请输入负责人姓名').fill('周一航')
  await host.getByPlaceholder('请输入负责人手机号').fill('13900000002')
  await host.getByPlaceholder('请输入执照名称').fill('山野茶舍有限公司')
  await host.getByPlaceholder('请输入执照社会统一代码').fill('91440300MA5G8K2X0K')
  await upload(page, host, '身份证人像面', 'front.png')
  await upload(page, host, '身份证国徽面', 'back.png')
  await upload(page, host, '执照照片', 'licence.png')
}

/** Holds the region lookups of one longitude until `release`. */
function holdRegion(page: Page, longitude: string) {
  // A route that is neither continued nor answered keeps its request pending, so storing it here
  // is what delays the reply.
  const held: NetRoute[] = []
  let holding = true
  // Callers await this before choosing a place. Other longitudes do not match, so a later choice
  // is answered while the first one waits.
  const ready = page.route(
    (url) => url.pathname.endsWith(`/${REGION}`) && url.searchParams.get('longitude') === longitude,
    (route) => (holding ? void held.push(route) : route.continue()),
  )
  return {
    ready,
    count: () => held.length,
    async release() {
      // Cleared before the loop, so a request arriving during the release goes straight through.
      // splice empties the list as it hands the routes over, which keeps a second release from
      // continuing one twice.
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

test('an empty form is stopped at the shop name and sends nothing', async ({ page, dev }) => {
  const host = await openForm(page, dev)
  await page.screenshot({ path: test.info().outputPath('merchant.png'), fullPage: true })
  await host.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入店铺名称')
  expect(await received(dev, SUBMIT)).toEqual([])
})

test('the place: chosen, kept on cancel, kept on a refused region, and the latest of two quick choices wins', async ({ page, dev }) => {
  const host = await openForm(page, dev)
  const place = host.locator('[data-test=place]')
  await expect(place).toHaveText('请选择位置')

  await choose(page, host, '市民中心')
  await expect(place).toHaveText('市民中心')
  // Coordinates travel as strings with six decimals. As a number, 114.059560 would lose its last
  // zero.
  expect(await sentBodies(dev, REGION)).toEqual([{ longitude: '114.059560', latitude: '22.543400' }])

  await choose(page, host, '深圳音乐厅', '取消')
  await expect(place).toHaveText('市民中心')
  await choose(page, host, '会展中心')
  await expect(toast(page)).toHaveText('该位置暂不支持入驻')
  await expect(place).toHaveText('市民中心')

  const held = holdRegion(page, '114.056820')
  await held.ready
  await choose(page, host, '深圳音乐厅')
  // The older lookup must be under way before the second choice, or the two would not overlap.
  await expect.poll(held.count).toBe(1)
  await choose(page, host, '购物公园')
  await expect(place).toHaveText('购物公园')
  await held.release()
  // Four lookups: 市民中心, the refused 会展中心, the held 深圳音乐厅 and 购物公园. The cancelled choice made none.
  // The wait also puts the final check after the held request has reached the server.
  await expect.poll(() => received(dev, REGION).then((r) => r.length)).toBe(4)
  await expect(place).toHaveText('购物公园')
  // A place name of markup, further down the sheet, is text.
  await host.getByRole('button', { name: /店铺位置/ }).click()
  await expect(sheet(page).getByRole('radio', { name: /^<img src=x onerror="window.__placeXss=1">夜归人便利店/ })).toBeVisible()
  // Had the name been drawn as markup, the broken image would have run its handler and set this
  // flag.
  expect(await page.evaluate(() => (window as unknown as { __placeXss?: number }).__placeXss)).toBeUndefined()
  await page.screenshot({ path: test.info().outputPath('chooser.png') })
  await sheet(page).getByRole('button', { name: '取消' }).click()
})

test('a filled form goes once for a double tap, as the shopper gave it, and the modal leads home', async ({ page, dev }) => {
  const host = await openForm(page, dev)
  await choose(page, host, '购物公园')
  await expect(host.locator('[data-test=place]')).toHaveText('购物公园')
  await fillRequired(page, host)
  // A second picture replaces the first.
  await upload(page, host, '身份证人像面', 'front-again.png')

  // The agreement mark is drawn ticked and is no control.
  const mark = host.locator('[data-test=agree-mark]')
  await expect(mark).toHaveAttribute('src', /tickOn|data:image/)
  await mark.click()
  await expect(host.getByRole('checkbox')).toHaveCount(0)

  await host.getByRole('button', { name: '提交' }).dblclick()
  const modal = page.getByRole('dialog', { name: '入驻提示' })
  await expect(modal).toContainText('入驻信息提交成功！等待工作人员审核~')
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0)
  const [sent] = await sentBodies(dev, SUBMIT)
  expect(await received(dev, SUBMIT)).toHaveLength(1)
  // The full list of keys shows that the untouched referrer and optional photos are left out, not
  // sent empty.
  expect(Object.keys(sent).sort()).toEqual(['address', 'dutyCardFront', 'dutyCardReverse', 'dutyName', 'dutyPhone', 'hotelName', 'latitude', 'licenseImg', 'licenseName', 'licenseNo', 'longitude'])
  // The address is the place name followed directly by the typed detail: '购物公园' + '2楼201'.
  expect(sent).toMatchObject({ hotelName: '山野茶舍', address: '购物公园2楼201', longitude: '114.052970', latitude: '22.536380', dutyPhone: '13900000002' })
  expect(String(sent.dutyCardFront)).toMatch(/front-again\.png$/)
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pagesTabbar\/home$/)
})

test('a typed referrer and the optional photos go with the application, each photo as a list of one', async ({ page, dev }) => {
  const host = await openForm(page, dev)
  await choose(page, host, '市民中心')
  await expect(host.locator('[data-test=place]')).toHaveText('市民中心')
  await fillRequired(page, host)
  // Ten digits, one short. Everything required is filled in, so the referrer is what stops the
  // form: the field may stay empty, but a typed number has to be complete.
  await host.getByPlaceholder('请输入推荐人手机号').fill('1380000000')
  await host.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('推荐人手机号格式不正确')
  // Twelve digits go in and the first eleven stay, so the final 9 is dropped.
  await host.getByPlaceholder('请输入推荐人手机号').fill('138000000019')
  await expect(host.getByPlaceholder('请输入推荐人手机号')).toHaveValue('13800000001')
  await upload(page, host, '门店图', 'mall.png')
  await upload(page, host, '已有资质', 'qualified.png')
  await host.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog', { name: '入驻提示' })).toBeVisible()
  const [kept] = await applications(dev)
  expect(kept.recommendPhone).toBe('13800000001')
  // Each optional photo is kept as a list even when there is one, unlike dutyCardFront, which is
  // read as a single value in the test above.
  expect(kept.mallImgs).toEqual([expect.stringMatching(/mall\.png$/)])
  expect(kept.alreadyQualifiedImgs).toEqual([expect.stringMatching(/qualified\.png$/)])
})

test('a user with a referrer sees the number as text and sends none', async ({ page, dev }) => {
  const host = await openForm(page, dev, '13800000001')
  await expect(host.locator('[data-test=referrer]')).toHaveText('13800000002')
  await expect(host.getByPlaceholder('请输入推荐人手机号')).toHaveCount(0)
  await choose(page, host, '市民中心')
  await expect(host.locator('[data-test=place]')).toHaveText('市民中心')
  await fillRequired(page, host)
  await host.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog', { name: '入驻提示' })).toBeVisible()
  const [sent] = await sentBodies(dev, SUBMIT)
  // The number is shown to the user but must not come back in the body. The success dialog is
  // awaited first because the sent bodies are read once.
  expect(sent).not.toHaveProperty('recommendPhone')
})
