// What a points task's button does, its icon, and how a points change is coloured.
import type { PointsTask } from '@/api/types'
import type { Route } from '@/platform/runtime'
// Kept as files: a task's icon is the picture named after its id.
import task1 from '@/static/images/task1.png?no-inline'
import task2 from '@/static/images/task2.png?no-inline'
import task3 from '@/static/images/task3.png?no-inline'
import task4 from '@/static/images/task4.png?no-inline'
import task5 from '@/static/images/task5.png?no-inline'
import taskDefault from '@/static/images/taskDefault.png?no-inline'

export type TaskAction = { kind: 'none' } | { kind: 'sign' } | { kind: 'open'; url: Route }

const COMMUNITY: Route = '/pagesTabbar/activity'

const ACTIONS: Record<string, TaskAction> = {
  '1': { kind: 'open', url: '/pages/home/shop/goodsList' },
  '2': { kind: 'sign' },
  '3': { kind: 'open', url: '/pagesMy/my/distribution/scanCode' },
  // The community page is no tab: it opens over the task list.
  '4': { kind: 'open', url: COMMUNITY },
  '5': { kind: 'open', url: COMMUNITY },
}

/** A finished task does nothing; so does an id the app does not know. */
export function taskAction(task: Pick<PointsTask, 'id' | 'finish'>): TaskAction {
  if (task.finish) return { kind: 'none' }
  return Object.hasOwn(ACTIONS, String(task.id)) ? ACTIONS[String(task.id)] : { kind: 'none' }
}

const ICONS: Record<string, string> = { '1': task1, '2': task2, '3': task3, '4': task4, '5': task5 }

export function taskIcon(id: unknown): string {
  return Object.hasOwn(ICONS, String(id)) ? ICONS[String(id)] : taskDefault
}

export const EARNED_COLOUR = '#22B573'
export const SPENT_COLOUR = '#FE3037'

/** Points earned carry a "+"; anything else counts as spent. */
export function changeColour(change: unknown): string {
  return typeof change === 'string' && change.includes('+') ? EARNED_COLOUR : SPENT_COLOUR
}
