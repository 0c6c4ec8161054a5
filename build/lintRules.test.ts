// @vitest-environment node
// The guardrails of eslint.config.js, run on small sources under the paths where they hold or not.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The working directory is the parent of this file's own directory, wherever the test run was
 * started, so a row's `src/pages/user/login.vue` is matched against the config's path patterns
 * from the project root. ESLint needs an absolute path here. The single instance serves the
 * warm-up and every row, so the config and parsers are loaded once and the rows stay inside the
 * normal test timeout.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

/**
 * Lints a source as if it were the content of `filePath`. The text is handed over directly, so the
 * path need not exist on disk; it only decides which parts of the config apply. That is how one
 * source can be refused under one path and accepted under another. A rule that reports twice gives
 * its id twice.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, so the first element holds all its messages.
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is an error; warnings (1) are left out and cannot make a row fail. A parse error
  // carries no rule id, so its message takes the id's place: a source with a syntax slip then
  // fails its row with the parser's text instead of counting as a source without findings.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

/**
 * Run under two paths: a page, where the directive is an error, and `richText.vue`, the one
 * component where the table expects it to pass.
 */
const VHTML = '<template><div v-html="html"></div></template>\n<script setup lang="ts">\ndefineProps<{ html: string }>()\n</script>\n'
/**
 * Puts the same HTML into the element as `v-html` would, but through a property binding, which a
 * different rule has to catch: `vue/no-restricted-v-bind`.
 */
const BOUND = '<template><div :innerHTML="html"></div></template>\n<script setup lang="ts">\ndefineProps<{ html: string }>()\n</script>\n'
/**
 * Also run under `src/platform/storage.ts`, to show that the storage module's leave to use
 * `localStorage` does not extend to `innerHTML`.
 */
const SINK = 'export function draw(el: HTMLElement, html: string): void {\n  el.innerHTML = html\n}\n'
/**
 * A method call instead of an assignment; the restriction is on naming the property, so both forms
 * give the same rule id.
 */
const ADJACENT = "export function draw(el: HTMLElement, html: string): void {\n  el.insertAdjacentHTML('beforeend', html)\n}\n"
/**
 * Wraps a template in a whole component. The default script declares the `html` prop that most
 * templates read; a row whose template reads `n` or `c` passes a script that declares it, so the
 * source stands on its own.
 */
const vueWith = (template: string, script = 'defineProps<{ html: string }>()') => `<template>${template}</template>\n<script setup lang="ts">\n${script}\n</script>\n`
/**
 * Wraps statements in a function that has `el` and `html` at hand. The return type is `unknown` so
 * that a body may return something, as `return Object.assign(...)` does, or nothing, as
 * `document.write(html)` does. A body of two lines brings its own line break and indent.
 */
const tsWith = (body: string) => `export function draw(el: HTMLElement, html: string): unknown {\n  ${body}\n}\n`
/**
 * Names the storage as a bare global, which `no-restricted-globals` reports. The same text passes
 * in the storage module and in a unit test.
 */
const STORE = "export const read = (): string | null => localStorage.getItem('userInfo')\n"
/**
 * Reaches the same storage as a property of `window`. A rule on globals does not see that form, so
 * `no-restricted-properties` has to answer for it.
 */
const WINDOW_STORE = "export const read = (): string | null => window.localStorage.getItem('userInfo')\n"
/**
 * Imports a function that opens a toast. Together with `WIDGET`, which imports from the same
 * package and passes on the same page, it shows that the ban is on certain names and not on `vant`
 * as a whole.
 */
const TOAST = "import { showToast } from 'vant'\n\nexport const say = (t: string): void => void showToast(t)\n"
/**
 * Goes to the dialog's own module path, so a restriction that listed only the package root would
 * miss it.
 */
const DIALOG_PATH = "import { showDialog } from 'vant/es/dialog'\n\nexport const ask = (t: string): void => void showDialog({ message: t })\n"
/**
 * The counterpart that must stay allowed: a component taken from the package root on a page.
 */
const WIDGET = "import { Button } from 'vant'\n\nexport const parts = [Button]\n"
/**
 * The call is the same in three places and only the path decides: an error on a page and in the
 * endpoint module `src/api/mime.ts`, accepted under `src/services`.
 */
const APP_WIDE = "import { registerPush } from '@/api/mime'\n\nexport const keep = (cid: string) => registerPush({ cid }, { appWide: true })\n"

// Rows that expect an empty list matter as much as the others: they hold the exemptions open and
// keep a rule from spreading to harmless code, such as a `w-10rpx` class name or a computed key
// whose variable holds `title`.
describe('lint guardrails', () => {
  // The first run loads the whole config and its parsers; on a busy machine that alone can take seconds.
  beforeAll(() => eslint.lintText('<template><div /></template>\n', { filePath: 'src/components/warmUp.vue' }), 60_000)

  // Each row is a title, the path to lint under, the source and the exact ids expected. The nested
  // list further down holds only a name and a template; its `map` fills in the shared path, script
  // and rule id, so `a style list` becomes a full row titled `an rpx size in a style list`. To add
  // a guardrail, give a row where it reports and one where it must stay silent.
  it.each([
    ['v-html on a page', 'src/pages/user/login.vue', VHTML, ['vue/no-v-html']],
    ['v-html in the rich-text view', 'src/components/richText.vue', VHTML, []],
    ['an innerHTML binding on a page', 'src/pages/user/login.vue', BOUND, ['vue/no-restricted-v-bind']],
    ['innerHTML in a service', 'src/services/push.ts', SINK, ['no-restricted-properties']],
    ['insertAdjacentHTML in a component', 'src/components/x.ts', ADJACENT, ['no-restricted-properties']],
    ['an innerHTML object bound on a page', 'src/pages/user/login.vue', vueWith('<div v-bind="{ innerHTML: html }"></div>'), ['html/no-html-sink']],
    ['a srcdoc binding on a page', 'src/pages/home/webView.vue', vueWith('<iframe :srcdoc="html" title="x"></iframe>'), ['vue/no-restricted-v-bind']],
    ['innerHTML given to a render function', 'src/components/x.ts', "import { h } from 'vue'\n\nexport const draw = (html: string) => h('div', { innerHTML: html })\n", ['html/no-html-sink']],
    ['innerHTML given by Object.assign', 'src/components/x.ts', tsWith('return Object.assign(el, { innerHTML: html })'), ['html/no-html-sink']],
    ['a quoted innerHTML key', 'src/utils/x.ts', tsWith("return Object.assign(el, { 'outerHTML': html })"), ['html/no-html-sink']],
    ['document.write', 'src/utils/x.ts', tsWith('document.write(html)'), ['html/no-html-sink']],
    ['DOMParser', 'src/utils/x.ts', tsWith("return new DOMParser().parseFromString(html, 'text/html')"), ['html/no-html-sink']],
    ['a contextual fragment', 'src/utils/x.ts', tsWith('return document.createRange().createContextualFragment(html)'), ['html/no-html-sink']],
    ['destructured innerHTML, reported once', 'src/utils/x.ts', tsWith('const { innerHTML } = el\n  return [innerHTML, html]'), ['no-restricted-properties']],
    ['an innerHTML key in the dev server', 'dev-server/open/x.ts', tsWith('return { innerHTML: html }'), ['html/no-html-sink']],
    ['a v-bind object of plain attributes', 'src/pages/user/login.vue', vueWith('<div v-bind="{ title: html }"></div>'), []],
    ['innerHTML in the storage module', 'src/platform/storage.ts', SINK, ['no-restricted-properties']],
    ['localStorage in the store', 'src/store/index.ts', STORE, ['no-restricted-globals']],
    ['window.localStorage in a page', 'src/pages/home/search.ts', WINDOW_STORE, ['no-restricted-properties']],
    ['localStorage in the storage module', 'src/platform/storage.ts', STORE, []],
    ['localStorage in the push stand-in', 'src/platform/push.ts', WINDOW_STORE, []],
    ['localStorage in a unit test', 'src/store/store.test.ts', STORE, []],
    ['a Vant toast on a page', 'src/pages/user/login.ts', TOAST, ['no-restricted-imports']],
    ['a Vant dialog by its module path', 'src/services/x.ts', DIALOG_PATH, ['no-restricted-imports']],
    ['a Vant toast in the ui module', 'src/platform/ui.ts', TOAST, []],
    ['a Vant widget component on a page', 'src/pages/user/login.ts', WIDGET, []],
    ['an app-wide call on a page', 'src/pages/user/login.ts', APP_WIDE, ['calls/app-wide-only-in-services']],
    ['an app-wide call of an endpoint module', 'src/api/mime.ts', APP_WIDE, ['calls/app-wide-only-in-services']],
    ['an app-wide call in a service', 'src/services/push.ts', APP_WIDE, []],
    ['an rpx size in a bound style', 'src/pages/home/x.vue', vueWith('<div :style="{ height: `calc(${n}px + 260rpx)` }"></div>', 'defineProps<{ n: number }>()'), ['units/no-rpx-in-template-style']],
    ['an rpx size in a plain style', 'src/pages/home/x.vue', vueWith('<div style="margin: 0 20rpx"></div>'), ['units/no-rpx-in-template-style']],
    ['a bound style through the design-unit helper', 'src/pages/home/x.vue', vueWith('<div :style="{ height: rpx(n), width: `${n}px` }"></div>', "import { rpx } from '@/utils/designUnit'\ndefineProps<{ n: number }>()"), []],
    ['an rpx class name beside a style', 'src/pages/home/x.vue', vueWith('<div class="w-10rpx" :style="{ color: c }"></div>', 'defineProps<{ c: string }>()'), []],
    ['Vant fetched by a dynamic import on a page', 'src/pages/user/login.ts', "export const load = () => import('vant')\n", ['reach/no-vant-import-call']],
    ['a Vant module path fetched by a dynamic import', 'src/utils/x.ts', 'export const load = () => import(`vant/es/dialog`)\n', ['reach/no-vant-import-call']],
    ['Vant fetched by the ui module', 'src/platform/ui.ts', "export const load = () => import('vant/es/toast')\n", []],
    ['setHTMLUnsafe in a component', 'src/components/x.ts', tsWith('el.setHTMLUnsafe(html)'), ['reach/no-html-unsafe']],
    ['setHTMLUnsafe by a quoted name', 'src/utils/x.ts', tsWith("el['setHTMLUnsafe'](html)"), ['reach/no-html-unsafe']],
    ['setHTMLUnsafe in a template', 'src/pages/user/login.vue', vueWith('<div @click="($event.target as HTMLElement).setHTMLUnsafe(html)"></div>'), ['reach/no-html-unsafe']],
    ['Document.parseHTMLUnsafe in the dev server', 'dev-server/open/x.ts', tsWith('return Document.parseHTMLUnsafe(html)'), ['reach/no-html-unsafe']],
    ['a computed innerHTML key', 'src/components/x.ts', tsWith("return Object.assign(el, { ['innerHTML']: html })"), ['reach/no-html-unsafe']],
    ['a computed srcdoc key as a template text', 'src/utils/x.ts', tsWith('return { [`srcdoc`]: html }'), ['reach/no-html-unsafe']],
    ['a computed key of a variable', 'src/utils/x.ts', tsWith("const key = 'title'\n  return { [key]: html }"), []],
    ['appWide set on an options object of a page', 'src/pages/user/login.ts', "export function keep(o: { appWide?: boolean }): void {\n  o.appWide = true\n}\n", ['reach/app-wide-assignment']],
    ['appWide set by a quoted key', 'src/utils/x.ts', "export function keep(o: { appWide?: boolean }): void {\n  o['appWide'] = true\n}\n", ['reach/app-wide-assignment']],
    ['appWide set in a service', 'src/services/x.ts', "export function keep(o: { appWide?: boolean }): void {\n  o.appWide = true\n}\n", []],
    ['a second isRecord', 'src/services/x.ts', 'export function isRecord(v: unknown): boolean {\n  return typeof v === \'object\'\n}\n', ['reach/one-home']],
    ['a second MESSAGE_TAB_INDEX on a page', 'src/pages/user/message.vue', vueWith('<div />', 'const MESSAGE_TAB_INDEX = 2\nconsole.log(MESSAGE_TAB_INDEX)'), ['reach/one-home']],
    ['isRecord in its home', 'src/utils/isRecord.ts', 'export function isRecord(v: unknown): boolean {\n  return typeof v === \'object\'\n}\n', []],
    ...[
      ['a unit added to a number', '<div :style="{ width: n + \'rpx\' }"></div>'],
      ['a unit after a template hole', '<div :style="{ width: `${n}rpx` }"></div>'],
      ['a style text joined together', '<div :style="\'height:\' + n + \'rpx\'"></div>'],
      ['a style list', '<div :style="[{ color: \'red\' }, { margin: `0 ${n}rpx` }]"></div>'],
      ['a size prop of a widget', '<van-icon name="star" size="40rpx" />'],
      ['a bound size prop of a widget', '<van-loading :size="n + \'rpx\'" />'],
    ].map(([name, template]): [string, string, string, string[]] => [`an rpx size in ${name}`, 'src/pages/home/x.vue', vueWith(template, 'defineProps<{ n: number }>()'), ['units/no-rpx-in-template-style']]),
    ['a style object built in script', 'src/pages/home/x.vue', vueWith('<div :style="box"></div>', "const props = defineProps<{ n: number }>()\nconst box = { height: props.n + 'rpx' }"), ['units/no-rpx-in-template-style']],
    ['a style built in a module', 'src/utils/x.ts', "export const box = (n: number) => ({ height: `${n}rpx` })\n", ['units/no-rpx-in-template-style']],
    ['the design unit property and a bound class', 'src/pages/home/x.vue', vueWith('<div :class="`w-${n}rpx`" :style="{ \'--rpx\': `${n}px` }"></div>', 'defineProps<{ n: number }>()'), []],
    ['rpx in a unit test', 'src/utils/x.test.ts', "export const box = { height: '20rpx' }\n", []],
  ])('%s', async (_name, filePath, code, expected) => {
    // The whole list is compared, so an unexpected extra error fails a row just as a missing one
    // does. The destructured `innerHTML` row depends on this: a second rule reporting the same
    // spot would make the list two long.
    expect(await ruleIds(filePath, code)).toEqual(expected)
  })
})
