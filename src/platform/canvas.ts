// A drawing canvas: a context that records the drawing calls and paints them all on `draw()`,
// once the pictures they use are loaded, and the export of the canvas to a temporary image address.
// Canvas units are CSS pixels of the canvas element.
import { keepTempFile } from './media'

export interface CanvasFailure {
  errMsg: string
}

type Op = (g: CanvasRenderingContext2D, images: Map<string, HTMLImageElement>) => void

/** The drawing calls a canvas context records; layouts written against it can be checked on a recorder. */
export interface Canvas2D {
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  stroke(): void
}

export interface CanvasContext extends Canvas2D {
  /** Paints what was recorded since the last draw onto a cleared canvas. */
  draw(): Promise<void>
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'drawCanvas:fail image not loaded' } satisfies CanvasFailure)
    img.src = src
  })
}

/** `size` fixes the drawing surface in canvas units; without it the canvas takes its box on screen. */
export function createCanvasContext(canvas: HTMLCanvasElement, size?: { width: number; height: number }): CanvasContext {
  let ops: Op[] = []
  let paths = new Set<string>()
  const add = (op: Op) => void ops.push(op)
  return {
    setFillStyle: (color) => add((g) => (g.fillStyle = color)),
    fillRect: (x, y, w, h) => add((g) => g.fillRect(x, y, w, h)),
    drawImage(path, x, y, w, h) {
      paths.add(path)
      add((g, images) => g.drawImage(images.get(path)!, x, y, w, h))
    },
    setFontSize: (size) => add((g) => (g.font = `${size}px sans-serif`)),
    fillText: (text, x, y) => add((g) => g.fillText(text, x, y)),
    beginPath: () => add((g) => g.beginPath()),
    moveTo: (x, y) => add((g) => g.moveTo(x, y)),
    lineTo: (x, y) => add((g) => g.lineTo(x, y)),
    setStrokeStyle: (color) => add((g) => (g.strokeStyle = color)),
    setLineWidth: (width) => add((g) => (g.lineWidth = width)),
    stroke: () => add((g) => g.stroke()),
    async draw() {
      const recorded = ops
      const wanted = [...paths]
      ops = []
      paths = new Set()
      const loaded = await Promise.all(wanted.map(loadImage))
      const images = new Map(wanted.map((p, i) => [p, loaded[i]]))
      const g = canvas.getContext('2d')
      if (!g) throw { errMsg: 'drawCanvas:fail no 2d context' } satisfies CanvasFailure
      const { width, height } = size ?? canvas.getBoundingClientRect()
      canvas.width = Math.round(width)
      canvas.height = Math.round(height)
      for (const op of recorded) op(g, images)
    },
  }
}

/** The canvas as a PNG at a temporary address (valid while the app runs). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    const fail = () => reject({ errMsg: 'canvasToTempFilePath:fail' } satisfies CanvasFailure)
    try {
      canvas.toBlob((blob) => (blob ? resolve(keepTempFile(blob)) : fail()), 'image/png')
    } catch {
      // A canvas holding a picture of another origin refuses to be read.
      fail()
    }
  })
}
