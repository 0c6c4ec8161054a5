// The farm's timed pieces: the speech bubble, the crop's bounce and the job tool's phases. Every
// timer goes through `later`, the page's own timer: when the page hides or unloads it is dropped,
// and its drop settles what it would have ended, so nothing is left half-way or fires late.
import { reactive } from 'vue'
import type { FarmJob } from '@/api/types'
import { GROWING_TEXT, RUNNING_JOB_TEXT } from './farmState'

/** Runs `fire` after `ms`, or `drop` if the timer is dropped first; gives a cancel (which drops). */
export type Later = (ms: number, fire: () => void, drop: () => void) => () => void

export type ToolJob = Exclude<FarmJob, 'mature'>

export const BUBBLE_MS = 5000
export const SIDES_AFTER_MS = 200
export const BOUNCE_MS = 1200
/** The tool's phases, counted from the job's reply: particles, turning back, gone. */
export const JOB_PHASES_MS = [1000, 3000, 4000] as const

export function createFarmMotion(later: Later) {
  const state = reactive({
    bubble: false,
    bubbleText: GROWING_TEXT,
    initBubbleText: GROWING_TEXT,
    leftCrop: false,
    centerCrop: false,
    rightCrop: false,
    jobs: '' as ToolJob | '',
    startJobs: 0 as 0 | 1 | 2,
  })

  // One bubble timer; a restart leaves the text as the new call sets it.
  let bubbleRun = 0
  let cancelBubble = () => {}
  function onBubble(text?: string) {
    const run = ++bubbleRun
    cancelBubble()
    if (text !== undefined) state.bubbleText = text
    state.bubble = true
    const hide = () => {
      if (run !== bubbleRun) return
      state.bubble = false
      state.bubbleText = state.initBubbleText
    }
    cancelBubble = later(BUBBLE_MS, hide, hide)
  }

  /** Sets the text the bubble returns to, and the one it shows now. */
  function setBubbleTexts(text: string) {
    state.initBubbleText = text
    state.bubbleText = text
  }

  const bouncing = () => state.leftCrop || state.centerCrop || state.rightCrop

  function onGrowingUp() {
    if (bouncing()) return
    state.centerCrop = true
    const clear = () => {
      state.leftCrop = state.centerCrop = state.rightCrop = false
    }
    later(
      SIDES_AFTER_MS,
      () => {
        state.leftCrop = state.rightCrop = true
      },
      clear,
    )
    later(BOUNCE_MS, clear, clear)
    onBubble()
  }

  /** While a job's tool is shown, what the bubble says instead of another job starting. */
  function runningText(): string | null {
    return state.jobs ? RUNNING_JOB_TEXT[state.jobs] : null
  }

  /** Shows the job's tool through its phases; resolves once it has gone, or was dropped. */
  function playJob(job: ToolJob): Promise<void> {
    state.jobs = job
    state.startJobs = 0
    return new Promise((resolve) => {
      const end = () => {
        state.jobs = ''
        state.startJobs = 0
        resolve()
      }
      const [particles, turnBack, gone] = JOB_PHASES_MS
      later(particles, () => (state.startJobs = 1), end)
      later(turnBack, () => (state.startJobs = 2), end)
      later(gone, end, end)
    })
  }

  return { state, onBubble, setBubbleTexts, onGrowingUp, runningText, playJob }
}

export type FarmMotion = ReturnType<typeof createFarmMotion>
