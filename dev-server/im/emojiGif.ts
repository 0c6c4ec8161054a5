// The chat emoji pictures: "n.gif" for n from 0 to 71, a small face whose colour and mouth follow n.
// Written as a GIF of 8-bit codes with a clear code every 100 pixels, so no compression is needed.

const SIZE = 32
const COLOURS = 128
const CLEAR = COLOURS
const END = COLOURS + 1

function palette(n: number): number[] {
  const hue = (n * 47) % 360
  const c = (k: number) => {
    const f = (k + hue / 30) % 12
    return Math.round(255 * (0.62 - 0.3 * Math.max(-1, Math.min(f - 3, 9 - f, 1))))
  }
  const table = new Array<number>(COLOURS * 3).fill(255)
  table.splice(3, 6, c(0), c(8), c(4), 60, 40, 30)
  return table
}

/** Pixel indices: 0 ground, 1 face, 2 eyes and mouth. */
function pixels(n: number): number[] {
  const out: number[] = []
  const r = SIZE / 2 - 1
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x - SIZE / 2 + 0.5
      const dy = y - SIZE / 2 + 0.5
      let p = dx * dx + dy * dy <= r * r ? 1 : 0
      const eye = (ex: number) => (x - ex) ** 2 + (y - 12) ** 2 <= 4
      if (p && (eye(11) || eye(20))) p = 2
      // The mouth curves up or down and widens with n.
      const bend = ((n % 5) - 2) * 0.08
      const half = 4 + (n % 4)
      if (p && Math.abs(dx) <= half && Math.abs(y - (21 + bend * dx * dx)) < 1) p = 2
      out.push(p)
    }
  }
  return out
}

export function emojiGif(n: number): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [...Buffer.from('GIF89a')]
  const le = (v: number) => [v & 0xff, v >> 8]
  // Screen: size, a global table of 128 colours.
  bytes.push(...le(SIZE), ...le(SIZE), 0xf6, 0, 0, ...palette(n))
  // The ground is transparent, so the face sits on any bubble.
  bytes.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0)
  bytes.push(0x2c, ...le(0), ...le(0), ...le(SIZE), ...le(SIZE), 0)
  bytes.push(7)
  const codes: number[] = []
  pixels(n).forEach((p, i) => {
    if (i % 100 === 0) codes.push(CLEAR)
    codes.push(p)
  })
  codes.push(END)
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255)
    bytes.push(block.length, ...block)
  }
  bytes.push(0, 0x3b)
  return Uint8Array.from(bytes)
}
