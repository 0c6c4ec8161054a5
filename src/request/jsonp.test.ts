/*
 * Plays the server's part in a JSONP call without loading anything. Scripts are caught on their
 * way into the document head, the callback name is read from each script's address, and the test
 * calls that global itself with a reply. This leaves the order and lateness of replies in the
 * test's hands.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonpRequest } from './jsonp'
import type { MergedRequest } from './types'

const origin = 'https://api.map.example'
const jsonp = (timeout = 5000): MergedRequest => ({ url: `${origin}/location/ip`, method: 'JSONP', data: { ip: '1.2.3.4' }, timeout })
const slots = () => window as unknown as Record<string, ((reply: unknown) => void) | undefined>

/** Scripts the transport adds, held outside the document so that nothing is fetched. */
function holdScripts(): HTMLScriptElement[] {
  // A detached parent: a script that later has no parentNode was taken out by the transport, not
  // simply never attached.
  const holder = document.createElement('div')
  const added: HTMLScriptElement[] = []
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    added.push(node as HTMLScriptElement)
    return holder.appendChild(node)
  })
  return added
}

const callbackOf = (script: HTMLScriptElement) => new URL(script.src).searchParams.get('callback') ?? ''

describe('jsonpRequest', () => {
  it('reads each reply under a callback name of its own and removes its script', async () => {
    const scripts = holdScripts()
    const first = jsonpRequest(jsonp(), [origin])
    const second = jsonpRequest(jsonp(), [origin])
    const [a, b] = scripts.map(callbackOf)
    expect(a).not.toBe(b)
    expect(new URL(scripts[0].src).searchParams.get('ip')).toBe('1.2.3.4')
    // Answered in reverse order, so replies handed out by arrival would give the first call n: 2
    // and fail below.
    slots()[b]?.({ n: 2 })
    slots()[a]?.({ n: 1 })
    expect(await first).toEqual({ statusCode: 200, data: { n: 1 }, header: {} })
    expect((await second).data).toEqual({ n: 2 })
    expect(scripts.map((s) => s.parentNode)).toEqual([null, null])
    // `in` also finds a name left behind with an undefined value, so this passes only if both
    // globals were deleted.
    expect([a, b].filter((name) => name in slots())).toEqual([])
  })

  it('fails after the time-out and removes its script; a reply still on its way calls a callback that then goes', async () => {
    const scripts = holdScripts()
    await expect(jsonpRequest(jsonp(20), [origin])).rejects.toEqual({ errMsg: 'request:fail timeout', statusCode: 0 })
    expect(scripts[0].parentNode).toBeNull()
    // The removed script still holds its address, and with it the callback name.
    const name = callbackOf(scripts[0])
    // What the late script does: it calls the name it was given.
    expect(() => slots()[name]!({ late: true })).not.toThrow()
    expect(name in slots()).toBe(false)
  })

  // Origins are compared whole: port 8443 makes a different origin from the listed one, though the
  // host is the same.
  it.each([
    ['an origin not listed', jsonp(), [] as string[]],
    ['a listed host on another port', { ...jsonp(), url: 'https://api.map.example:8443/location/ip' }, [origin]],
    ['a script address that is no web address', { ...jsonp(), url: 'javascript:alert(1)' }, [origin]],
  ])('refuses %s and loads nothing', async (_name, options, allowed) => {
    const scripts = holdScripts()
    await expect(jsonpRequest(options, allowed)).rejects.toMatchObject({ statusCode: 0, errMsg: expect.any(String) })
    expect(scripts).toEqual([])
  })
})
