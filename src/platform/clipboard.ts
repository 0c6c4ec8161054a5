// Writing to and reading from the clipboard over navigator.clipboard. Where the browser refuses
// (no secure context, no permission, no focus) the text copied is kept here, so the app can still
// paste what it copied.

let kept = ''

/** Puts a text on the clipboard; resolves even when only the in-app copy could be kept. */
export async function setClipboardData({ data }: { data: unknown }): Promise<void> {
  const text = String(data ?? '')
  kept = text
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // The in-app copy already holds it.
  }
}

/** The text last copied by the app in this run, '' before any. */
export function keptClipboardText(): string {
  return kept
}

/**
 * The clipboard's text, for a paste. Where the browser will not read it, the text the app copied
 * in this run serves; with neither it rejects with `errMsg`.
 */
export async function getClipboardData(): Promise<{ data: string }> {
  try {
    if (navigator.clipboard?.readText) return { data: await navigator.clipboard.readText() }
  } catch {
    // Refused: fall back to the in-app copy below.
  }
  if (kept) return { data: kept }
  throw { errMsg: 'getClipboardData:fail' }
}
