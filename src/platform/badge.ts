// The app icon badge. A browser has no icon badge, so the number is only recorded.
export const appBadge = { value: 0, sets: 0 }

export function setAppBadgeNumber(n: number): void {
  appBadge.value = n
  appBadge.sets++
  if (typeof window !== 'undefined') (window as unknown as { __appBadge?: typeof appBadge }).__appBadge = appBadge
}
