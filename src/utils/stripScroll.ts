/** Entries before the chosen one that stay in view at the start of a sideways strip. */
const LEAD_ENTRIES = 2

/**
 * Scrolls a sideways strip, animated, until the entry two places before the chosen one stands at
 * its start, so a chosen entry from the third on is the third in view; the first two scroll nothing.
 * The entries are the strip's children, in order.
 */
export function scrollToChosen(row: HTMLElement | null, index: number): void {
  if (!row || index < LEAD_ENTRIES) return
  const lead = row.children[index - LEAD_ENTRIES]
  if (!(lead instanceof HTMLElement)) return
  // Measured against the row itself: an offset counts from whatever positioned box holds the row.
  const left = lead.getBoundingClientRect().left - row.getBoundingClientRect().left - row.clientLeft + row.scrollLeft
  row.scrollTo({ left, behavior: 'smooth' })
}
