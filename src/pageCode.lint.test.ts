// @vitest-environment node
// The lint rules that keep page code to the helpers bound to its page: each probe is a piece of
// page code as it could be written, and what the rules say about it.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The parent of src, the project root. ESLint looks for its configuration from here, and the
 * probes' paths are joined to it so that the configuration's file patterns apply to them.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ cwd: ROOT })

/**
 * Lints code held in memory as if it stood at the given path. The file need not exist: the path
 * decides which rules apply, as the services probe at the end shows. Each finding gives one entry,
 * so a rule broken twice is listed twice.
 */
async function pageRules(code: string, file = 'src/pages/probe/probe.vue'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  // A message that belongs to no rule has a null ruleId; its text stands in so that startsWith has
  // a string to test. The filter then keeps the page rules apart from whatever else the
  // configuration reports.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id.startsWith('page/'))
}

const script = (body: string) => `<script setup lang="ts">\n${body}\n</script>\n\n<template>\n  <div />\n</template>\n`

describe('page code rules', () => {
  // Each row is a title, a script body and the rule ids expected. An API call that runs after an
  // await must name its page in its options. In the submit lock row the action starts afresh
  // although lock.run itself comes after an await: objId 1 passes because nothing was awaited
  // inside the action yet, objId 2 passes because it hands on the page, and objId 3 is the one
  // finding.
  it.each([
    ['an unbound toast', "import { textToast } from '@/platform/ui'\ntextToast('x')", ['page/bound-helpers']],
    ['an unbound navigation', "import { navBack, navTo } from '@/utils/navigation'\nvoid navTo('/pages/a')\nvoid navBack()", ['page/bound-helpers', 'page/bound-helpers']],
    ['a plugin navigation', "import { $navTo } from '@/utils/pagePlugin'\nvoid $navTo('/pages/a')", ['page/bound-helpers']],
    ['the bound helpers', "import { usePageUi } from '@/platform/ui'\nimport { usePageNav } from '@/utils/navigation'\nconst { textToast } = usePageUi()\nconst { navTo } = usePageNav()\ntextToast('x')\nvoid navTo('/pages/a')", []],
    [
      'a call after an await that names no page',
      "import { delAddress } from '@/api/mime'\nimport { usePageUi } from '@/platform/ui'\nconst { modal } = usePageUi()\nasync function remove() {\n  await modal({ content: 'x' })\n  await delAddress({ objId: 1 })\n}\nvoid remove()",
      ['page/owned-call-after-await'],
    ],
    [
      'a call after an await that names its page',
      "import { delAddress } from '@/api/mime'\nimport { usePageOwner } from '@/platform/runtime'\nimport { usePageUi } from '@/platform/ui'\nconst { modal } = usePageUi()\nconst page = usePageOwner()\nasync function remove() {\n  await modal({ content: 'x' })\n  await delAddress({ objId: 1 }, { page })\n}\nvoid remove()",
      [],
    ],
    [
      'a call in a callback made after an await, and one in a then',
      "import { delAddress } from '@/api/mime'\nimport { usePageUi } from '@/platform/ui'\nconst { modal } = usePageUi()\nasync function remove(ids: number[]) {\n  await modal({ content: 'x' })\n  ids.forEach((objId) => void delAddress({ objId }))\n}\nvoid remove([1])\nvoid modal({ content: 'y' }).then(() => delAddress({ objId: 2 }))",
      ['page/owned-call-after-await', 'page/owned-call-after-await'],
    ],
    [
      'a call a submit lock runs after an await, before and after the action\'s own await',
      "import { delAddress } from '@/api/mime'\nimport { usePageUi } from '@/platform/ui'\nimport { useSubmitLock } from '@/utils/useSubmitLock'\nconst { modal } = usePageUi()\nconst lock = useSubmitLock()\nasync function remove() {\n  await modal({ content: 'x' })\n  await lock.run(async (page) => {\n    await delAddress({ objId: 1 })\n    await delAddress({ objId: 2 }, { page })\n    await delAddress({ objId: 3 })\n  })\n}\nvoid remove()",
      ['page/owned-call-after-await'],
    ],
    [
      'a call before any await, in the handler of a tap',
      "import { delAddress } from '@/api/mime'\nasync function remove() {\n  await delAddress({ objId: 1 })\n}\nvoid remove()",
      [],
    ],
  ])('%s', async (_, body, rules) => {
    expect(await pageRules(script(body))).toEqual(rules)
  })

  // Each finding as "line: what", the line counted from the first line of the probe's code.
  async function lateCalls(body: string, file = 'src/pages/probe/probe.vue'): Promise<string[]> {
    // A composable's code is linted bare, as a .ts file has no script tag around it.
    const code = file.endsWith('.vue') ? script(body) : `${body}\n`
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
    const offset = file.endsWith('.vue') ? 1 : 0
    // The rule's message id picks the form of the entry. For a helper or for options handed on,
    // the text is cut at ' with no page' or at the first colon, leaving who calls what; other
    // findings become 'direct'. Rewording those messages in the rule changes what these tests
    // read.
    return result.messages
      .filter((m) => m.ruleId === 'page/owned-call-after-await')
      .map((m) => `${m.line - offset}: ${m.messageId === 'unownedHelper' ? m.message.split(' with no page')[0] : m.messageId === 'handsOn' ? m.message.split(':')[0] : 'direct'}`)
  }
  const HEAD = "import { delAddress, addressList } from '@/api/mime'\nimport { usePageOwner } from '@/platform/runtime'\nimport { usePageUi } from '@/platform/ui'\nconst { modal } = usePageUi()\nconst page = usePageOwner()\n"
  const lines = (...code: string[]) => HEAD + code.join('\n')

  it.each([
    [
      'a helper called after an await, and the same helper called before it',
      lines('async function load() {', '  await addressList({})', '}', 'async function tap() {', '  await load()', '  await modal({ content: "x" })', '  await load()', '}', 'void tap()'),
      ['12: "load" calls addressList'],
    ],
    [
      'an arrow helper in a then callback, and one handed to then',
      lines('const remove = (objId: number) => delAddress({ objId })', 'void modal({ content: "x" }).then(() => remove(1))', 'const again = () => void remove(2)', 'void modal({ content: "y" }).then(again)'),
      ['7: "remove" calls delAddress', '9: "again" calls delAddress through "remove"'],
    ],
    [
      'helpers that call each other, one of them the API',
      lines('function first(n: number): void {', '  if (n) second(n - 1)', '}', 'function second(n: number): void {', '  first(n)', '  void delAddress({ objId: n })', '}', 'async function tap() {', '  await modal({ content: "x" })', '  first(2)', '}', 'void tap()'),
      ['15: "first" calls delAddress through "second"'],
    ],
    [
      'a helper\'s own late call told there, not again where the helper is called, and a parameter called late',
      lines(
        'async function load(done: () => void) {',
        '  await modal({ content: "x" })',
        '  await addressList({})',
        '  done()',
        '}',
        'async function remove(done: () => void) {',
        '  void delAddress({ objId: 1 })',
        '  await modal({ content: "y" })',
        '  done()',
        '}',
        'async function tap() {',
        '  await modal({ content: "z" })',
        '  await load(() => undefined)',
        '  await remove(() => undefined)',
        '}',
        'void tap()',
      ),
      ['8: direct', '19: "remove" calls delAddress'],
    ],
    [
      'a helper handed on and not called, one that names its page, one a submit lock runs, one shadowed by a parameter',
      lines(
        "import { useSubmitLock } from '@/utils/useSubmitLock'",
        'const lock = useSubmitLock()',
        'const load = () => addressList({})',
        'const owned = () => addressList({}, { page })',
        'async function tap(again: () => void) {',
        '  await modal({ content: "x" })',
        '  window.addEventListener("focus", load)',
        '  await owned()',
        '  await lock.run(async () => {',
        '    await load()',
        '  })',
        '  again()',
        '}',
        'function other(load: () => void) {',
        '  void modal({ content: "y" }).then(() => load())',
        '}',
        'void tap(other.bind(null, () => undefined))',
      ),
      [],
    ],
    [
      'a helper that passes on the options it is given: owned where its caller names the page',
      lines(
        'type Options = Parameters<typeof addressList>[1]',
        'const load = (options?: Options) => addressList({ pageNo: 1, pageSize: 10 }, options)',
        'const reload = (options: Options) => load(options)',
        'const first = (options?: Options) => (void delAddress({ objId: 1 }), load(options))',
        'async function tap(given: Options) {',
        '  await modal({ content: "x" })',
        '  await load({ page })',
        '  await reload({ ...given })',
        '  await load(given)',
        '  await reload({ load: false })',
        '  await first({ page })',
        '}',
        'void tap({ page })',
      ),
      ['15: "reload" hands these options on to addressList through "load"', '16: "first" calls delAddress'],
    ],
    [
      'an API reached through an alias or a table, directly and in a helper',
      lines(
        'const remove = delAddress',
        'const calls = { list: addressList, remove } as const',
        'const other = { list: () => Promise.resolve() }',
        'const load = () => calls.list({})',
        'async function tap(kind: "list" | "remove") {',
        '  await modal({ content: "x" })',
        '  await remove({ objId: 1 })',
        '  await calls[kind]({ objId: 1 })',
        '  await calls.remove({ objId: 1 })',
        '  await calls["list"]({}, { page })',
        '  await other.list()',
        '  await load()',
        '}',
        'void tap("list")',
      ),
      ['12: direct', '13: direct', '14: direct', '17: "load" calls addressList'],
    ],
    [
      'options a helper hands on: a default that names the page, one parameter of two, a cast helper',
      lines(
        'type Options = Parameters<typeof addressList>[1]',
        'function load(options: Options = { page }) {',
        '  return addressList({}, options)',
        '}',
        'const both = (a?: Options, b?: Options) => (void addressList({}, a), delAddress({ objId: 1 }, b))',
        'const cast = ((options?: Options) => addressList({}, options)) as (options?: Options) => Promise<unknown>',
        'async function tap() {',
        '  await modal({ content: "x" })',
        '  await load()',
        '  await load({ load: false })',
        '  await both({ page }, { load: false })',
        '  await both({ page }, { page })',
        '  await cast()',
        '}',
        'void tap()',
      ),
      ['15: "load" hands these options on to addressList', '16: "both" hands these options on to delAddress', '18: "cast" hands these options on to addressList'],
    ],
    [
      'a call in a loop that awaits, and in one that does not',
      lines(
        'async function count(pages: number) {',
        '  for (const objId of [1, 2]) void delAddress({ objId })',
        '  for (let pageNo = 1; pageNo <= pages; pageNo++) {',
        '    const reply = await addressList({ pageNo })',
        '    if (!reply) return',
        '  }',
        '}',
        'void count(2)',
      ),
      ['9: direct'],
    ],
  ])('%s', async (_, body, found) => {
    expect(await lateCalls(body)).toEqual(found)
  })

  it('follows the helpers of a composable in its setup', async () => {
    const body = [
      "import { addressList } from '@/api/mime'",
      "import { usePageUi } from '@/platform/ui'",
      'export function useProbe() {',
      '  const { modal } = usePageUi()',
      '  async function load() {',
      '    return addressList({})',
      '  }',
      '  async function refresh() {',
      '    await modal({ content: "x" })',
      '    return load()',
      '  }',
      '  return { load, refresh }',
      '}',
    ].join('\n')
    expect(await lateCalls(body, 'src/pages/probe/useProbe.ts')).toEqual(['10: "load" calls addressList'])
  })

  // Nearly the same import and call as in the unbound toast row, yet with no finding: under
  // src/services the path alone makes the difference.
  it('leaves the ui module and the services their unbound forms', async () => {
    expect(await pageRules("import { textToast } from '@/platform/ui'\nexport const say = () => textToast('x')\n", 'src/services/probe.ts')).toEqual([])
  })
})
