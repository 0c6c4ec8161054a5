/*
 * Drives the address list and the address form of the running app in a browser, and checks both
 * what is drawn and which requests reached the dev server. Each test signs in first, then opens
 * the list directly, over the home tab in select mode, or as a user without addresses. Actions go
 * through card and dialog buttons, and outcomes are read from the page, from `received`, or from
 * the app's store and page stack through `window.__mallTest`. The request checks compare whole
 * histories, so an extra tap or reload added to a test changes what they must expect.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, front, signIn, received, type DevControl } from './fixtures'

/**
 * `window` has no such member in the DOM types, hence the double cast wherever it is used. Only
 * the parts these tests touch are described.
 */
type TestWindow = Window & {
  __mallTest: {
    runtime: { open(url: string): Promise<unknown>; getCurrentPages(): { path: string }[] }
    store: { checkedAddressData: Record<string, unknown>; setCheckedAddressData(data: Record<string, unknown>): void }
  }
}

/**
 * With `:visible`, a toast that stays in the DOM but is hidden does not count, so a count of 0
 * means none is showing.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const cards = (host: Locator) => host.locator('.address-card')
/**
 * Matches by substring over the whole text of a card, so the text has to single out one loaded
 * card: a click on a locator that matches several fails.
 */
const card = (host: Locator, text: string) => cards(host).filter({ hasText: text })
const defaultMarks = (host: Locator) => host.locator('.address-card__default[aria-pressed="true"]')
/**
 * The spread takes a plain copy in the page, which is then serialised to the test. It is a
 * snapshot read once without retrying, so wait for the visible effect of an action before calling
 * it.
 */
const checkedAddress = (page: Page) => page.evaluate(() => ({ ...(window as unknown as TestWindow).__mallTest.store.checkedAddressData }))
const stack = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.getCurrentPages().map((p) => p.path))

/** The address list at phone width, with the rich sample user signed in. */
async function openList(page: Page, dev: DevControl, query = ''): Promise<Locator> {
  await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto(`/#/pages/my/address/addressList${query}`)
  const host = front(page)
  // Waiting for the full first page means the first list request is already answered when a test
  // starts. The later checks on `pageNo` and on request counts include that request.
  await expect(cards(host)).toHaveCount(15)
  return host
}

/** The list opened in select mode over confirm order's place in the stack (the home tab here). */
async function openSelect(page: Page, dev: DevControl): Promise<Locator> {
  await signIn(page, dev)
  await page.setViewportSize({ width: 375, height: 780 })
  await page.goto('/#/pagesTabbar/home')
  // The page may finish loading before the app has put `__mallTest` on the window, and the next
  // call would then throw.
  await page.waitForFunction(() => '__mallTest' in window)
  await page.evaluate(() => (window as unknown as TestWindow).__mallTest.runtime.open('/pages/my/address/addressList?isSelect=1'))
  const host = front(page)
  await expect(cards(host)).toHaveCount(15)
  return host
}

test.describe('address list', () => {
  test('pages 18 addresses in two pages, names the sex, and shows hostile text as text', async ({ page, dev }) => {
    const host = await openList(page, dev)
    await expect(cards(host).first()).toContainText('科技园南区高新南七道 18 号 3 栋 1201')
    await expect(cards(host).first()).toContainText('林小满(女士) 13800000001')
    await expect(card(host, '蛇口望海路')).toContainText('周一航(先生) 13800000002')
    // The wheel call does not wait for the scroll or for the load it sets off. The count below
    // retries until the second page has added its 3 cards to the first 15.
    await page.mouse.wheel(0, 4000)
    await expect(cards(host)).toHaveCount(18)
    // The last address holds the hostile name and address: drawn as text.
    const hostile = card(host, '<img src=x onerror=alert(1)>王&nbsp;五')
    await expect(hostile).toContainText('"><script>alert("addr")</script>&isDefault=1#top')
    // Text alone could still look right beside a parsed tag, so this checks that neither element
    // was created inside a card.
    await expect(host.locator('.address-card img, .address-card script')).toHaveCount(0)
    await expect(host.getByText('没有更多了')).toBeVisible()
    const pages = (await received(dev, 'api/mime/address/v1/list')).map((r) => r.data.pageNo)
    expect(pages).toEqual([1, 2])
  })

  test('set default leaves one mark, and the default row sends nothing', async ({ page, dev }) => {
    const host = await openList(page, dev)
    await expect(defaultMarks(host)).toHaveCount(1)
    // This card holds the mark already, so the tap must send nothing. Its proof is the request
    // list further down, which holds only 504, the row tapped second.
    await card(host, '林小满').getByRole('button', { name: '默认地址' }).click()
    await card(host, '陈思远').getByRole('button', { name: '默认地址' }).click()
    // The mark has to be seen on the new row before counting, since a count of 1 was just as true
    // before the tap.
    await expect(card(host, '陈思远').getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')
    await expect(defaultMarks(host)).toHaveCount(1)
    expect((await received(dev, 'api/mime/address/v1/set_default')).map((r) => Number(r.data.objId))).toEqual([504])
    // The list was not asked again.
    expect(await received(dev, 'api/mime/address/v1/list')).toHaveLength(1)
  })

  test('a refused set default keeps the marks as they were', async ({ page, dev }) => {
    const host = await openList(page, dev)
    // Makes the next request to this path fail with `info` as its message. It has to be set before
    // the tap that sends the request.
    await dev.control('fail-next?path=api/mime/address/v1/set_default&info=设置失败')
    await card(host, '陈思远').getByRole('button', { name: '默认地址' }).click()
    await expect(toast(page)).toHaveText('设置失败')
    await expect(card(host, '林小满').getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')
    await expect(defaultMarks(host)).toHaveCount(1)
  })

  test('delete asks first, cancel keeps the row, confirm deletes it with a text toast and reloads', async ({ page, dev }) => {
    const host = await openList(page, dev)
    await card(host, '赵敏').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确定要删除吗？')
    await expect(dialog(page)).toContainText('提示')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(card(host, '赵敏')).toHaveCount(1)
    // Checked before the second attempt, so that a request sent in spite of the cancel is not
    // mistaken for the confirmed one.
    expect(await received(dev, 'api/mime/address/v1/del')).toEqual([])

    await card(host, '赵敏').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除成功!')
    // A toast with an icon would contain this element, so 0 proves the plain text kind.
    await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
    await expect(card(host, '赵敏')).toHaveCount(0)
    expect((await received(dev, 'api/mime/address/v1/del')).map((r) => Number(r.data.objId))).toEqual([505])
    // The first 1 is the opening of the list and the second is the reload after the deletion,
    // which starts over from the first page.
    expect((await received(dev, 'api/mime/address/v1/list')).map((r) => r.data.pageNo)).toEqual([1, 1])
  })

  test('deleting the address held for checkout empties the held address; another keeps it', async ({ page, dev }) => {
    const host = await openList(page, dev)
    // The held address is put straight into the store, because this list is not in select mode and
    // a tap on a row would not set it.
    await page.evaluate(() => (window as unknown as TestWindow).__mallTest.store.setCheckedAddressData({ objId: 502, receiveName: '周一航' }))
    await card(host, '赵敏').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(card(host, '赵敏')).toHaveCount(0)
    // Row 505 is gone and the held 502 is untouched: only deleting the row with the held `objId`
    // may empty it, which the second half does.
    expect(await checkedAddress(page)).toMatchObject({ objId: 502 })
    await card(host, '周一航').getByRole('button', { name: '删除' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(card(host, '周一航')).toHaveCount(0)
    expect(await checkedAddress(page)).toEqual({})
  })

  test('without isSelect a tap on the address block does nothing', async ({ page, dev }) => {
    const host = await openList(page, dev)
    await card(host, '周一航').locator('.address-card__main').click()
    // The expected result is that nothing changes, so there is no event to wait for. The pause
    // gives a wrong navigation time to show up in the stack.
    await page.waitForTimeout(300)
    expect(await stack(page)).toEqual(['pages/my/address/addressList'])
    expect(await checkedAddress(page)).toEqual({})
  })

  test('select mode commits the tapped row with its type and goes back, once for two taps', async ({ page, dev }) => {
    const host = await openSelect(page, dev)
    // Two taps before the page has gone: one back.
    await card(host, '周一航').locator('.address-card__main').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect.poll(() => stack(page)).toEqual(['pagesTabbar/home'])
    expect(await checkedAddress(page)).toMatchObject({ objId: 502, receiveName: '周一航', region: '广东省深圳市南山区', address: '蛇口望海路 1088 号', type: 1 })
  })

  test('the empty view for a user without addresses opens the form', async ({ page, dev }) => {
    // This user has no addresses, so `openList` cannot be used here: it would wait for 15 cards.
    await signIn(page, dev, '13800000002')
    await page.goto('/#/pages/my/address/addressList')
    const host = front(page)
    await expect(host.getByText('你还没有添加地址~')).toBeVisible()
    await host.getByRole('button', { name: /你还没有添加地址~/ }).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/address/addAddress')
    await expect(front(page).locator('.nav-bar')).toContainText('添加收货地址')
  })
})

test.describe('address form', () => {
  test('editing without the popup fills the form from the server and sends the loaded areaId', async ({ page, dev }) => {
    const host = await openList(page, dev)
    await card(host, '陈思远').getByRole('button', { name: '编辑' }).click()
    const form = front(page)
    // A locator is looked up anew at each use and the click does not wait for the page change.
    // Until this attribute matches, `form` may still resolve to the list.
    await expect(form).toHaveAttribute('data-page', 'pages/my/address/addAddress')
    await expect(form.locator('.nav-bar')).toContainText('修改收货地址')
    await expect(page).toHaveTitle(/修改收货地址/)
    // The values arrive from the server after the form opens. Typing before they are in could be
    // overwritten by them.
    await expect(form.getByLabel('收件人')).toHaveValue('陈思远')
    await expect(form.getByLabel('联系方式')).toHaveValue('13700000004')
    await expect(form.getByRole('button', { name: /区域位置/ })).toContainText('上海市上海市浦东新区')
    await expect(form.getByRole('switch', { name: '设置为默认地址' })).toHaveAttribute('aria-checked', 'false')
    // The spaces around the text test trimming: the request below must carry the address without
    // them, while the single spaces inside stay.
    await form.getByLabel('详细地址').fill('  张江路 666 号  ')
    await form.getByRole('button', { name: '确认添加' }).click()
    await expect(dialog(page)).toContainText('地址修改成功!')
    const [edit] = await received(dev, 'api/mime/address/v1/edit')
    expect(edit.data).toMatchObject({ objId: '504', areaId: 310115, address: '张江路 666 号', receiveName: '陈思远', sexMan: true, isDefault: false })
    // `toMatchObject` ignores extra keys, so a field that must not be sent needs a check of its
    // own.
    expect(Object.keys(edit.data)).not.toContain('provinceId')
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()
    await expect(front(page)).toHaveAttribute('data-page', 'pages/my/address/addressList')
    await expect(card(front(page), '张江路 666 号')).toHaveCount(1)
  })

  test('adding checks the fields in order, picks the region down to a county, pastes and fills', async ({ page, dev, context }) => {
    // The test writes the clipboard itself and the form's paste button reads it. Without the grant
    // the browser could refuse either one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const host = await openList(page, dev)
    await host.getByRole('button', { name: '添加地址' }).click()
    const form = front(page)
    await expect(form).toHaveAttribute('data-page', 'pages/my/address/addAddress')
    const submit = form.getByRole('button', { name: '确认添加' })
    // Submits and expects exactly one message, that of the first field that fails. The calls below
    // mend one field at a time, which fixes the order as name, phone, region, address.
    const expectToast = async (text: string) => {
      await submit.click()
      await expect(toast(page)).toHaveText(text)
      await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
    }
    await expectToast('请输入姓名')
    // A name of spaces only counts as empty and gives the same message.
    await form.getByLabel('收件人').fill('   ')
    await expectToast('请输入姓名')
    await form.getByLabel('收件人').fill(' 韩 ')
    await expectToast('请输入手机号')
    // The 13 digits are cut to the first 11. The result has the right length but starts with 2, so
    // it is refused; the number filled in next differs only in that first digit and passes.
    await form.getByLabel('联系方式').fill('2331234567899')
    await expect(form.getByLabel('联系方式')).toHaveValue('23312345678')
    await expectToast('手机号格式不正确')
    await form.getByLabel('联系方式').fill('13312345678')
    await expectToast('请选择位置')

    await form.getByRole('button', { name: /区域位置/ }).click()
    const popup = page.getByRole('dialog', { name: '选择所在地区' })
    await popup.getByRole('button', { name: '广东省' }).click()
    await popup.getByRole('button', { name: '深圳市' }).click()
    await expect(popup.getByRole('button', { name: '南山区' })).toBeVisible()
    // Only a province and a city are chosen here. The confirm is refused and the popup stays open,
    // so the county can still be picked in it.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('请选择')
    await popup.getByRole('button', { name: '福田区' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(form.getByRole('button', { name: /区域位置/ })).toContainText('广东省深圳市福田区')
    await expectToast('请输入详细地址')

    await form.getByRole('button', { name: '智能填写' }).click()
    await expect(form.getByRole('button', { name: '智能填写' })).toHaveAttribute('aria-expanded', 'true')
    await page.evaluate(() => navigator.clipboard.writeText('李秀英，13900001111，广东省 深圳市 福田区 深南大道 1 号'))
    await form.getByRole('button', { name: '粘贴' }).click()
    await expect(form.getByLabel('智能填写')).toHaveValue('李秀英，13900001111，广东省 深圳市 福田区 深南大道 1 号')
    // `exact` is needed because this label is also the end of the name of the button that opens
    // the panel.
    await form.getByRole('button', { name: '填写', exact: true }).click()
    await expect(form.getByLabel('收件人')).toHaveValue('李秀英')
    await expect(form.getByLabel('联系方式')).toHaveValue('13900001111')
    await expect(form.getByLabel('详细地址')).toHaveValue('深南大道 1 号')
    // The region is the one picked, not one read from the text.
    await expect(form.getByRole('button', { name: /区域位置/ })).toContainText('广东省深圳市福田区')
    await form.getByRole('radio', { name: '女' }).click()

    // Two quick submits must give one request, as the length check below requires; otherwise the
    // address would be added twice.
    await submit.dblclick()
    await expect(dialog(page)).toContainText('地址添加成功！')
    const edits = await received(dev, 'api/mime/address/v1/edit')
    expect(edits).toHaveLength(1)
    // 440304 belongs to the county picked in the popup, and `sexMan` is false from the radio.
    // `isDefault` is true although the test never touches the switch.
    expect(edits[0].data).toMatchObject({ receiveName: '李秀英', phone: '13900001111', address: '深南大道 1 号', areaId: 440304, sexMan: false, isDefault: true })
    // Adding and editing use the same path, and the missing `objId` is what tells this request
    // from an edit.
    expect(edits[0].data).not.toHaveProperty('objId')
    await dialog(page).getByRole('button').click()
    const list = front(page)
    await expect(list).toHaveAttribute('data-page', 'pages/my/address/addressList')
    await expect(cards(list).first()).toContainText('李秀英(女士) 13900001111')
    // The new address took the mark, so the row that had it before must have lost it in the
    // reloaded list.
    await expect(defaultMarks(list)).toHaveCount(1)
    await expect(cards(list).first().getByRole('button', { name: '默认地址' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('a refused save keeps the form open with its values', async ({ page, dev }) => {
    const host = await openList(page, dev)
    await card(host, '陈思远').getByRole('button', { name: '编辑' }).click()
    const form = front(page)
    await expect(form.getByLabel('收件人')).toHaveValue('陈思远')
    await dev.control('fail-next?path=api/mime/address/v1/edit&info=保存失败')
    await form.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page)).toHaveText('保存失败')
    // The success dialog must not appear. The form also has to stay in front, or the user would
    // lose what was typed.
    await expect(dialog(page)).toHaveCount(0)
    await expect(form).toHaveAttribute('data-page', 'pages/my/address/addAddress')
    await expect(form.getByLabel('收件人')).toHaveValue('陈思远')
  })
})
