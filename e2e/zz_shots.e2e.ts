/*
 * Signs in and saves screenshots of the message tab, the order messages, a service chat and its
 * emoji panel under /tmp, at 375 by 720. Each list must reach its expected row count first, so it
 * is not captured half loaded.
 */
import { test, expect, front, signIn } from './fixtures'

test('shots', async ({ page, dev }) => {
  await page.setViewportSize({ width: 375, height: 720 })
  await signIn(page, dev)
  await page.goto('/#/pagesTabbar/message')
  await expect(front(page).locator('.conversation-item')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/i32-tab.png' })
  await page.goto('/#/pages/message/orderMessages')
  await expect(front(page).locator('.notice-list__body')).toHaveCount(15)
  await page.screenshot({ path: '/tmp/i32-order.png' })
  await page.goto('/#/pages/message/serviceChat?shopType=1501&objId=201&receiveUid=30001&roomName=' + encodeURIComponent('鲜果时光客服'))
  await expect(front(page).locator('.service-chat__item')).toHaveCount(10)
  await page.screenshot({ path: '/tmp/i32-chat.png' })
  await front(page).getByRole('button', { name: '表情' }).click()
  await page.screenshot({ path: '/tmp/i32-emoji.png' })
})
