/*
 * Holds the badge text and red dot of each tab in one reactive list, filled on first use from the
 * registry's tab count. Readers and setters share one lookup that throws an `errMsg` object for an
 * index out of range.
 */
import { reactive } from 'vue'
import { getRegistry } from './registry'

export interface TabItemState {
  badge: string
  dot: boolean
}

export const tabBarState = reactive({ items: [] as TabItemState[] })

function item(index: number): TabItemState {
  const count = getRegistry().tabBar.list.length
  if (!Number.isInteger(index) || index < 0 || index >= count) throw { errMsg: `tabBar:fail index ${index} out of range` }
  // Fills up to the full count at once: with four tabs, a first call for index 2 pushes four
  // entries.
  while (tabBarState.items.length < count) tabBarState.items.push({ badge: '', dot: false })
  return tabBarState.items[index]
}

export function setTabBarBadge(o: { index: number; text: string }): void {
  const it = item(o.index)
  it.badge = o.text
  // Badge and dot exclude each other, so setting one clears the other.
  it.dot = false
}

export function removeTabBarBadge(o: { index: number }): void {
  item(o.index).badge = ''
}

export function showTabBarRedDot(o: { index: number }): void {
  const it = item(o.index)
  it.badge = ''
  it.dot = true
}

export function hideTabBarRedDot(o: { index: number }): void {
  item(o.index).dot = false
}

export function getTabBarItem(index: number): TabItemState {
  return item(index)
}

export function resetTabBar(): void {
  tabBarState.items.splice(0)
}
