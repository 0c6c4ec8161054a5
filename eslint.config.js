import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Guardrails: server HTML, storage and Vant's imperative widgets each have one home.
const RICH_TEXT_VIEW = 'src/components/richText.vue'
const STORAGE_HOMES = ['src/platform/storage.ts', 'src/platform/push.ts']
// The ui module's own tests close what it opened; its sheets are drawn by a module of its own.
const UI_HOME = ['src/platform/ui.ts', 'src/platform/uiSheets.ts', 'src/platform/ui.test.ts']
/**
 * Exempt from the HTML property, HTML sink and localStorage bans below. The Vant import ban does
 * not use this list, so tests under src are still held to it.
 */
const TESTS = ['**/*.test.ts', 'src/test/**', 'src/**/testing/**', 'e2e/**']

/**
 * One entry per property in the shape no-restricted-properties takes; with no object named, the
 * ban holds for that property on any object.
 */
const HTML_SINKS = ['innerHTML', 'outerHTML', 'insertAdjacentHTML'].map((property) => ({
  property,
  message: 'Server HTML reaches the screen only through the rich-text view (src/components/richText.vue).',
}))
// Sinks no property rule sees: HTML handed over as an object's key (h(), Object.assign, v-bind="{...}"),
// written into the document, or parsed into nodes.
const HTML_KEY = /^(innerHTML|outerHTML|srcdoc)$/
const htmlSinks = {
  rules: {
    'no-html-sink': {
      meta: { type: 'problem', schema: [], messages: { sink: HTML_SINKS[0].message } },
      create(context) {
        const report = (node) => context.report({ node, messageId: 'sink' })
        // Gives the key as text for both { innerHTML: x } and { 'innerHTML': x }; any other kind
        // of key gives an empty text, which HTML_KEY does not match.
        const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : '')
        const visitor = {
          'ObjectExpression > Property': (node) => {
            // A computed key such as { [innerHTML]: x } is skipped, since the identifier there
            // names a variable and not the property.
            if (!node.computed && HTML_KEY.test(keyName(node.key))) report(node)
          },
          "MemberExpression[object.name='document'][property.name=/^(write|writeln)$/]": report,
          'CallExpression[callee.property.name=/^(parseFromString|createContextualFragment)$/]': report,
        }
        const services = context.sourceCode.parserServices
        // For .vue files the Vue parser offers a service that walks template and script
        // separately, so the same visitor is passed for both. Where the service is absent, as in
        // plain .ts files, ESLint gets the visitor directly.
        return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
      },
    },
  },
}

const STORAGE_MESSAGE = 'Use src/platform/storage.ts; localStorage is read and written only there.'
/**
 * Covers window.localStorage and its globalThis and self forms; the bare name is a global and is
 * caught by no-restricted-globals instead.
 */
const STORAGE_PROPERTIES = ['window', 'globalThis', 'self'].map((object) => ({ object, property: 'localStorage', message: STORAGE_MESSAGE }))
/**
 * Other named imports from 'vant', such as components, still pass, so a further imperative
 * function is barred only once its name is added here.
 */
const VANT_IMPERATIVE = [
  'showToast', 'showSuccessToast', 'showFailToast', 'showLoadingToast', 'closeToast', 'allowMultipleToast',
  'setToastDefaultOptions', 'resetToastDefaultOptions',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions',
  'showNotify', 'closeNotify', 'setNotifyDefaultOptions', 'resetNotifyDefaultOptions',
  'showImagePreview',
]
/**
 * Shared by the ban on the names above and the ban on deep paths: vant/es/toast and
 * vant/lib/dialog/function-call.mjs match that pattern, vant/es/toast/style does not.
 */
const UI_MESSAGE = 'Toasts, dialogs, notices and previews go through src/platform/ui.ts.'

/**
 * A later entry replaces a rule's options whole and does not merge them. That is why the entry for
 * the storage homes repeats the HTML sinks: leaving them out would lift that ban there along with
 * the localStorage one.
 */
const guardrails = [
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: UI_HOME,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', importNames: VANT_IMPERATIVE, message: UI_MESSAGE }],
          patterns: [{ regex: '^vant/(es|lib)/(toast|dialog|notify|image-preview)(/(index|function-call)(\\.m?js)?)?$', message: UI_MESSAGE }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.vue'],
    ignores: [RICH_TEXT_VIEW],
    rules: {
      'vue/no-v-html': 'error',
      'vue/no-restricted-v-bind': ['error', { argument: '/^((inner|outer)-?h-?t-?m-?l|src-?doc)$/i', message: HTML_SINKS[0].message }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'dev-server/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-properties': ['error', ...HTML_SINKS, ...STORAGE_PROPERTIES],
      'no-restricted-globals': ['error', { name: 'localStorage', message: STORAGE_MESSAGE }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}', 'dev-server/**/*.ts'],
    ignores: TESTS,
    plugins: { html: htmlSinks },
    rules: { 'html/no-html-sink': 'error' },
  },
  {
    files: [RICH_TEXT_VIEW],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: STORAGE_HOMES,
    rules: {
      'no-restricted-properties': ['error', ...HTML_SINKS],
      'no-restricted-globals': 'off',
    },
  },
]

// A call marked app-wide outlives the page that made it; only the app-wide services may say so.
const callOwnership = {
  rules: {
    'app-wide-only-in-services': {
      meta: { type: 'problem', schema: [], messages: { appWide: 'Only the services in src/services make app-wide calls; a page\'s call belongs to its page.' } },
      // Two selectors, because a plain key carries its text in name and a quoted one in value. The
      // property's value is not looked at, so { appWide: false } is reported too.
      create: (context) => ({
        "Property[key.name='appWide'], Property[key.value='appWide']": (node) => context.report({ node, messageId: 'appWide' }),
      }),
    },
  },
}

// The browser knows no rpx: only style sheets pass the build's conversion, so a size written into a
// template attribute or prop, or built in script for one, is dropped unless it goes through the
// design-unit helper (src/utils/designUnit.ts). "--rpx", the helper's own property, is no unit.
const RPX_UNIT = /(?<![-a-zA-Z_])rpx\b/
const templateStyleUnits = {
  rules: {
    'no-rpx-in-template-style': {
      meta: { type: 'problem', schema: [], messages: { rpx: 'A size in a template style goes through rpx() of src/utils/designUnit.ts; the browser drops "rpx".' } },
      create(context) {
        const report = (node) => context.report({ node, messageId: 'rpx' })
        const text = (node) => (node.type === 'TemplateElement' ? node.value.cooked ?? node.value.raw : node.value)
        // Strings that are names, not values: import sources, type literals, object keys.
        const isName = (node) => {
          const parent = node.parent
          return (
            parent?.type === 'ImportDeclaration' ||
            parent?.type === 'ExportNamedDeclaration' ||
            parent?.type === 'TSLiteralType' ||
            (parent?.type === 'Property' && parent.key === node && !parent.computed)
          )
        }
        // Inside the template only bound values count, class names aside (a class is no length).
        const boundValue = (node) => {
          for (let at = node.parent; at; at = at.parent) {
            if (at.type === 'VAttribute') return at.directive && at.key.name?.name === 'bind' && at.key.argument?.name !== 'class'
          }
          return false
        }
        const check = (inTemplate) => (node) => {
          const value = text(node)
          if (typeof value !== 'string' || !RPX_UNIT.test(value) || isName(node)) return
          if (!inTemplate || boundValue(node)) report(node)
        }
        const scriptVisitor = { Literal: check(false), TemplateElement: check(false) }
        const services = context.sourceCode.parserServices
        if (!services?.defineTemplateBodyVisitor) return scriptVisitor
        return services.defineTemplateBodyVisitor(
          {
            Literal: check(true),
            TemplateElement: check(true),
            VAttribute(node) {
              if (!node.directive && node.key.name !== 'class' && node.value && RPX_UNIT.test(node.value.value)) report(node)
            },
          },
          scriptVisitor,
        )
      },
    },
  },
}

// Page code that goes on after an await cannot be told by the runtime: what it shows, opens and
// asks belongs to its page only through the helpers it took in setup.
const PAGE_CODE = ['src/pages/**/*.vue', 'src/pagesTabbar/**/*.vue', 'src/pagesMy/**/*.vue', 'src/components/**/*.vue', 'src/pages/**/use*.ts', 'src/pages/**/components/*.ts', 'src/utils/use*.ts', 'src/utils/orders*.ts']
const UNBOUND = {
  '@/platform/ui': ['toast', 'textToast', 'modal', 'shareSheet'],
  '@/utils/navigation': ['navTo', 'navToAndEvent', 'navBack', 'navBackAndEvent', 'redTo', 'clearTo', 'tabTo', 'shTab', 'goBack'],
  '@/utils/pagePlugin': ['$navTo', '$navBack', '$navToAndEvent', '$navBackAndEvent'],
}
const BOUND_BY = { '@/platform/ui': 'usePageUi()', '@/utils/navigation': 'usePageNav()', '@/utils/pagePlugin': 'usePageNav()' }
const pageCode = {
  rules: {
    'bound-helpers': {
      meta: { type: 'problem', schema: [], messages: { unbound: '"{{name}}" acts for whatever page is in front: take it bound to this page from {{bound}} in setup.' } },
      create: (context) => ({
        ImportDeclaration(node) {
          const names = UNBOUND[node.source.value]
          if (!names) return
          for (const spec of node.specifiers) {
            if (spec.type === 'ImportSpecifier' && names.includes(spec.imported.name)) {
              context.report({ node: spec, messageId: 'unbound', data: { name: spec.imported.name, bound: BOUND_BY[node.source.value] } })
            }
          }
        },
      }),
    },
    'owned-call-after-await': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          unowned: 'A call made after an await cannot tell its page: name its page among the options, { page } from usePageOwner() in setup.',
          unownedHelper: '"{{helper}}" calls {{api}}{{through}} with no page, and here it runs after an await, so that call cannot tell its page: name its page among the options of {{api}}, { page } from usePageOwner() in setup.',
          handsOn: '"{{helper}}" hands these options on to {{api}}{{through}}: name its page here, { page } from usePageOwner() in setup.',
        },
      },
      create(context) {
        const apiNames = new Set()
        const unwrap = (n) => {
          while (n && /^TS(As|Satisfies|NonNull)Expression$|^TSTypeAssertion$/.test(n.type)) n = n.expression
          return n
        }
        const variableOf = (id) => {
          for (let scope = context.sourceCode.getScope(id); scope; scope = scope.upper) {
            const v = scope.set.get(id.name)
            if (v) return v
          }
          return undefined
        }
        // An API function reached by another name: `const x = api` (its name), `const t = { k: api }` (key -> name).
        const aliasOf = new Map()
        const tableOf = new Map()
        const declarators = []
        const apiOf = (callee) => {
          callee = unwrap(callee)
          if (callee?.type === 'Identifier') {
            const v = variableOf(callee)
            if (v && aliasOf.has(v)) return aliasOf.get(v)
            return apiNames.has(callee.name) && (!v || v.defs[0]?.type === 'ImportBinding') ? callee.name : undefined
          }
          if (callee?.type !== 'MemberExpression' || unwrap(callee.object)?.type !== 'Identifier') return undefined
          const v = variableOf(unwrap(callee.object))
          const table = v && tableOf.get(v)
          if (!table) return undefined
          const key = callee.computed ? staticKey(callee.property) : callee.property.name
          return key === undefined ? [...new Set(table.values())].join(' or ') : table.get(key)
        }
        const isFunction = (n) => n?.type === 'ArrowFunctionExpression' || n?.type === 'FunctionExpression' || n?.type === 'FunctionDeclaration'
        // A callback of then/catch/finally runs after the promise settles, as code after an await does.
        const continues = (fn) => {
          const call = fn.parent
          return call?.type === 'CallExpression' && call.arguments.includes(fn) && call.callee.type === 'MemberExpression' && ['then', 'catch', 'finally'].includes(call.callee.property?.name)
        }
        // A submit lock runs its action as the lock's page, up to the action's own first await.
        const runsAsPage = (fn) => fn.parent?.type === 'CallExpression' && fn.parent.arguments[0] === fn && fn.parent.callee.type === 'MemberExpression' && fn.parent.callee.property?.name === 'run'
        // Also a call in a callback made after an await (a map, a forEach) runs after it.
        const awaitsBefore = (node) => {
          for (let at = node, fn = node.parent; ; at = fn, fn = fn.parent) {
            while (fn && !/Function/.test(fn.type)) fn = fn.parent
            if (!fn) return false
            if (continues(fn) || awaitsIn(fn, at.range[0]) || loopAwaits(fn, at)) return true
            if (runsAsPage(fn)) return false
          }
        }
        // From its second round on, a loop that awaits runs its calls after an await.
        const LOOP = /^(For|ForIn|ForOf|While|DoWhile)Statement$/
        const loopAwaits = (fn, node) => {
          for (let at = node.parent; at && at !== fn; at = at.parent) if (LOOP.test(at.type) && (at.await || awaitsIn(at, Infinity))) return true
          return false
        }
        const awaitsIn = (fn, start) => {
          let found = false
          const visit = (n) => {
            if (found || !n || typeof n.type !== 'string') return
            if (n !== fn && /Function/.test(n.type)) return
            if (n.range[0] >= start) return
            if ((n.type === 'AwaitExpression' || (n.type === 'ForOfStatement' && n.await)) && n.range[1] <= start) {
              found = true
              return
            }
            for (const key of Object.keys(n)) {
              if (key === 'parent') continue
              const child = n[key]
              if (Array.isArray(child)) child.forEach(visit)
              else if (child && typeof child.type === 'string') visit(child)
            }
          }
          visit(/Function/.test(fn.type) ? fn.body : fn)
          return found
        }
        const hasPage = (arg) => arg?.type === 'ObjectExpression' && arg.properties.some((p) => p.type === 'SpreadElement' || (p.key && (p.key.name === 'page' || p.key.value === 'page')))

        // A function of this file runs its calls as whoever calls it: one that asks the server with
        // no page before its own first await is as unowned as that call, wherever it is called late.
        const helperOf = new Map() // declared variable -> its function
        const helperName = new Map() // function -> the name it is called by
        const allCalls = []
        const apiCalls = [] // unowned API calls
        const localCalls = [] // [node that runs the function, callee identifier]
        // A function's declared variables are its name and its parameters: only the name is the helper.
        const declares = (node, id, fn) => {
          for (const v of context.sourceCode.getDeclaredVariables(node)) if (v.name === id.name && v.defs.length === 1) helperOf.set(v, fn)
          helperName.set(fn, id.name)
        }
        const helperCalled = (id) => {
          const v = variableOf(id)
          return v && helperOf.get(v)
        }
        const helperFns = () => new Set(helperOf.values())
        // The helper whose own first stretch (before its first await) makes this call, if any; a
        // call later in a helper is the direct check's, and one a submit lock runs is its page's.
        const earlyIn = (node, helpers) => {
          for (let at = node, fn = node.parent; ; at = fn, fn = fn.parent) {
            while (fn && !isFunction(fn)) fn = fn.parent
            if (!fn || continues(fn) || awaitsIn(fn, at.range[0]) || loopAwaits(fn, at)) return undefined
            if (helpers.has(fn)) return fn
            if (runsAsPage(fn)) return undefined
          }
        }
        const nameOf = (fn) => helperName.get(fn)
        // What the options a call is given say of its page: named (or spread in), missing, passed on
        // from the parameter `param` of the function around it, or not to be told from here.
        const optionsIn = (arg, fn) => {
          if (hasPage(arg)) return 'owned'
          if (!arg || arg.type === 'ObjectExpression') return 'unowned'
          const param = fn && arg.type === 'Identifier' ? fn.params.findIndex((p) => (p.type === 'AssignmentPattern' ? p.left : p).name === arg.name) : -1
          return param >= 0 ? { param } : 'unknown'
        }
        return {
          ImportDeclaration(node) {
            if (!/^@\/api\//.test(node.source.value) || /\/types(\/|$)/.test(node.source.value)) return
            for (const spec of node.specifiers) if (spec.type === 'ImportSpecifier' && spec.importKind !== 'type' && node.importKind !== 'type') apiNames.add(spec.local.name)
          },
          FunctionDeclaration(node) {
            if (node.id) declares(node, node.id, node)
          },
          VariableDeclarator(node) {
            if (node.parent.kind !== 'const' || node.id.type !== 'Identifier') return
            const init = unwrap(node.init)
            if (init?.type === 'ArrowFunctionExpression' || init?.type === 'FunctionExpression') declares(node, node.id, init)
            else if (init?.type === 'Identifier' || init?.type === 'ObjectExpression') declarators.push([node, init])
          },
          CallExpression(node) {
            allCalls.push(node)
          },
          'Program:exit'() {
            // In the order written, so an alias of an alias is known by the time it is met.
            for (const [node, init] of declarators) {
              const v = context.sourceCode.getDeclaredVariables(node).find((d) => d.name === node.id.name)
              if (!v || v.defs.length !== 1) continue
              if (init.type === 'Identifier') {
                const api = apiOf(init)
                if (api) aliasOf.set(v, api)
                continue
              }
              const table = new Map()
              for (const p of init.properties) {
                const key = p.type === 'Property' ? (p.computed ? staticKey(p.key) : p.key.name ?? String(p.key.value)) : undefined
                const value = p.type === 'Property' && unwrap(p.value)?.type === 'Identifier' ? apiOf(p.value) : undefined
                if (key !== undefined && value) table.set(key, value)
              }
              if (table.size) tableOf.set(v, table)
            }
            for (const node of allCalls) {
              const api = apiOf(node.callee)
              if (api) {
                if (hasPage(node.arguments[1])) continue
                if (awaitsBefore(node)) context.report({ node, messageId: 'unowned' })
                else apiCalls.push([node, api])
                continue
              }
              if (node.callee.type === 'Identifier') localCalls.push([node, node.callee])
              // A function handed to then/catch/finally is called once the promise settles.
              if (node.callee.type === 'MemberExpression' && ['then', 'catch', 'finally'].includes(node.callee.property?.name)) {
                for (const arg of node.arguments) if (arg.type === 'Identifier') localCalls.push([arg, arg])
              }
            }
            if (!apiCalls.length) return
            const helpers = helperFns()
            // helper -> what its first stretch calls unowned: for each, the API call, the helpers on the
            // way, and the parameter whose options it passes on (the caller's to name the page), if so
            const unowned = new Map()
            const calls = new Map() // helper -> the calls of helpers in its first stretch
            // One find per options parameter; a call that cannot be owned whatever its caller says wins
            // over those the caller can own.
            const settles = (fn, found) => {
              const known = unowned.get(fn) ?? []
              if (known.some((f) => f.param === undefined)) return false
              if (found.param === undefined) unowned.set(fn, [found])
              else if (known.some((f) => f.param === found.param)) return false
              else unowned.set(fn, [...known, found])
              return true
            }
            for (const [call, api] of apiCalls) {
              const fn = earlyIn(call, helpers)
              const options = fn ? optionsIn(call.arguments[1], fn) : 'unknown'
              const found = options === 'unowned' ? { api, through: [] } : options.param !== undefined ? { api, through: [], param: options.param } : undefined
              if (found) settles(fn, found)
            }
            const late = []
            for (const [node, id] of localCalls) {
              const callee = helperCalled(id)
              if (!callee) continue
              if (node === id || awaitsBefore(node)) late.push([node, callee])
              else {
                const fn = earlyIn(node, helpers)
                if (fn) calls.set(fn, [...(calls.get(fn) ?? []), [node, callee]])
              }
            }
            // A parameter left out whose default names the page gives the page.
            const ownedByDefault = (callee, param) => {
              const p = callee.params[param]
              return p?.type === 'AssignmentPattern' && hasPage(unwrap(p.right))
            }
            // A helper's call of another: unowned as far as the options it hands on say. `handed`: the
            // options given at this very call are the unowned ones.
            const reached = (node, callee, fn) => {
              const found = []
              for (const inner of unowned.get(callee) ?? []) {
                if (inner.param === undefined) {
                  found.push(inner)
                  continue
                }
                if (node.type !== 'CallExpression') continue
                const arg = node.arguments[inner.param]
                if ((!arg || (arg.type === 'Identifier' && arg.name === 'undefined')) && ownedByDefault(callee, inner.param)) continue
                const options = optionsIn(arg, fn)
                if (options === 'unowned') found.push({ ...inner, param: undefined, handed: true })
                else if (options.param !== undefined) found.push({ ...inner, param: options.param })
              }
              return found
            }
            // Spread over the calls until nothing changes, so a helper that reaches itself adds nothing.
            for (let changed = true; changed; ) {
              changed = false
              for (const [fn, callees] of calls) {
                for (const [node, callee] of callees) {
                  for (const inner of reached(node, callee, fn)) {
                    if (settles(fn, { ...inner, handed: false, through: [nameOf(callee), ...inner.through] })) changed = true
                  }
                }
              }
            }
            for (const [node, callee] of late) {
              const [found] = reached(node, callee, undefined)
              if (!found) continue
              const through = found.through.length ? ` through ${found.through.map((n) => `"${n}"`).join(', ')}` : ''
              context.report({ node, messageId: found.handed ? 'handsOn' : 'unownedHelper', data: { helper: nameOf(callee), api: found.api, through } })
            }
          },
        }
      },
    },
  },
}

// More ways around the guardrails above: Vant's widgets fetched by a dynamic import, the
// "unsafe" HTML setters, an HTML key written as a computed key, and an app-wide flag set on an
// options object after it was made. Helpers with one home are declared nowhere else.
const staticKey = (node) =>
  node.type === 'Identifier' && !node.parent?.computed ? node.name
    : node.type === 'Literal' ? String(node.value)
    : node.type === 'TemplateLiteral' && node.expressions.length === 0 ? node.quasis[0].value.cooked
    : undefined
const memberName = (node) => (node.computed ? staticKey(node.property) : node.property.name)
const ONE_HOME = { isRecord: 'src/utils/isRecord.ts', MESSAGE_TAB_INDEX: 'src/pages.ts' }
const reach = {
  rules: {
    'no-vant-import-call': {
      meta: { type: 'problem', schema: [], messages: { vant: UI_MESSAGE } },
      create: (context) => ({
        ImportExpression(node) {
          const from = node.source.type === 'Literal' ? node.source.value : node.source.type === 'TemplateLiteral' ? node.source.quasis[0].value.cooked : ''
          if (typeof from === 'string' && /^vant(\/|$)/.test(from)) context.report({ node, messageId: 'vant' })
        },
      }),
    },
    'no-html-unsafe': {
      meta: { type: 'problem', schema: [], messages: { sink: HTML_SINKS[0].message } },
      create(context) {
        const report = (node) => context.report({ node, messageId: 'sink' })
        const visitor = {
          MemberExpression(node) {
            if (/^(setHTMLUnsafe|parseHTMLUnsafe)$/.test(memberName(node) ?? '')) report(node)
          },
          'CallExpression[callee.type="Identifier"][callee.name="parseHTMLUnsafe"]': report,
          'Property[computed=true]'(node) {
            if (HTML_KEY.test(staticKey(node.key) ?? '')) report(node)
          },
        }
        const services = context.sourceCode.parserServices
        return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
      },
    },
    'app-wide-assignment': {
      meta: { type: 'problem', schema: [], messages: { appWide: 'Only the services in src/services make app-wide calls; a page\'s call belongs to its page.' } },
      create: (context) => ({
        'AssignmentExpression > MemberExpression.left'(node) {
          if (memberName(node) === 'appWide') context.report({ node, messageId: 'appWide' })
        },
      }),
    },
    'one-home': {
      meta: { type: 'problem', schema: [], messages: { home: '{{name}} has one home: import it from {{home}}.' } },
      create(context) {
        const file = context.filename.replace(/\\/g, '/')
        const check = (id) => {
          const home = id?.type === 'Identifier' ? ONE_HOME[id.name] : undefined
          if (home && !file.endsWith(home)) context.report({ node: id, messageId: 'home', data: { name: id.name, home } })
        }
        return { 'FunctionDeclaration'(node) { check(node.id) }, 'VariableDeclarator'(node) { check(node.id) } }
      },
    },
  },
}
const designUnitRule = {
  files: ['src/**/*.vue', 'src/**/*.ts'],
  ignores: TESTS,
  plugins: { units: templateStyleUnits },
  rules: { 'units/no-rpx-in-template-style': 'error' },
}

const reachGuards = [
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: [...UI_HOME, ...TESTS],
    plugins: { reach },
    rules: { 'reach/no-vant-import-call': 'error', 'reach/one-home': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}', 'dev-server/**/*.ts'],
    ignores: TESTS,
    plugins: { reach },
    rules: { 'reach/no-html-unsafe': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/services/**', 'src/request/**'],
    plugins: { reach },
    rules: { 'reach/app-wide-assignment': 'error' },
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // A top-level await makes a component async, and the page stack draws no Suspense: the page
    // would stay blank (the navigation itself goes on).
    files: ['src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'AwaitExpression:not(:function AwaitExpression)', message: 'No top-level await in <script setup>: load data in onLoad or onMounted.' },
        { selector: 'ForOfStatement[await=true]:not(:function ForOfStatement)', message: 'No top-level await in <script setup>: load data in onLoad or onMounted.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/services/**', 'src/request/**'],
    plugins: { calls: callOwnership },
    rules: { 'calls/app-wide-only-in-services': 'error' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...guardrails,
  designUnitRule,
  {
    files: PAGE_CODE,
    ignores: TESTS,
    plugins: { page: pageCode },
    rules: { 'page/bound-helpers': 'error', 'page/owned-call-after-await': 'error' },
  },
  ...reachGuards,
)
