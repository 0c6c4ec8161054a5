/*
 * Pins down what a points task's button does, which icon the task gets and how a points change is
 * coloured. Each is a pure function from a value to a result, so tables of cases cover them,
 * including ids and changes that match no rule.
 */
import { describe, expect, it } from 'vitest'
import { changeColour, EARNED_COLOUR, SPENT_COLOUR, taskAction, taskIcon } from './pointsTasks'

describe('taskAction', () => {
  // "toString" and, below, "constructor" are names every plain object inherits; a lookup that did
  // not ask for own keys would return a function for them.
  it.each([
    { id: '1', finish: false, action: { kind: 'open', url: '/pages/home/shop/goodsList' } },
    { id: '2', finish: false, action: { kind: 'sign' } },
    { id: '3', finish: false, action: { kind: 'open', url: '/pagesMy/my/distribution/scanCode' } },
    { id: '4', finish: false, action: { kind: 'open', url: '/pagesTabbar/activity' } },
    { id: '5', finish: false, action: { kind: 'open', url: '/pagesTabbar/activity' } },
    { id: '9', finish: false, action: { kind: 'none' } },
    { id: 'toString', finish: false, action: { kind: 'none' } },
    { id: '1', finish: true, action: { kind: 'none' } },
    { id: '2', finish: true, action: { kind: 'none' } },
  ])('task $id (finished: $finish)', ({ id, finish, action }) => {
    expect(taskAction({ id, finish })).toEqual(action)
  })

  it('draws its own icon for "1" to "5" only', () => {
    const icons = ['1', '2', '3', '4', '5'].map(taskIcon)
    expect(new Set(icons).size).toBe(5)
    // The digit is read from the image's file name, which works because the icons are imported as
    // files and not inlined as data.
    expect(icons.map((src) => /task(\d)/.exec(src)?.[1])).toEqual(['1', '2', '3', '4', '5'])
    expect(taskIcon('9')).toBe(taskIcon('constructor'))
    expect(icons).not.toContain(taskIcon('9'))
  })
})

describe('changeColour', () => {
  // The sign decides, not the number: "+" alone is earned, while "10" without a sign is spent.
  it.each([
    { change: '+10', colour: EARNED_COLOUR },
    { change: '+', colour: EARNED_COLOUR },
    { change: '-10', colour: SPENT_COLOUR },
    { change: '10', colour: SPENT_COLOUR },
    { change: '', colour: SPENT_COLOUR },
    { change: undefined, colour: SPENT_COLOUR },
  ])('"$change"', ({ change, colour }) => {
    expect(changeColour(change)).toBe(colour)
  })
})
