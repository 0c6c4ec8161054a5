// The spellings of white a bar's font colour may take; anything else counts as dark.
const WHITE_SPELLINGS = new Set(['#fff', '#FFF', '#ffffff', '#FFFFFF', 'white', 'rgb(255,255,255)', 'rgba(255,255,255,1)'])

export function isWhiteColor(color: string | null | undefined): boolean {
  return !!color && WHITE_SPELLINGS.has(color)
}
