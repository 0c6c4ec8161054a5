// @vitest-environment node
// The lint rules that keep page code to the helpers bound to its page: each probe is a piece of
// page code as it could be written, and what the rules say about it.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const eslint = new ESLint({ cwd: ROOT })

async function pageRules(code: string, file = 'src/pages/probe/probe.vue'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id.startsWith('page/'))
}

const script = (body: string) => `<script setup lang="ts">\n${body}\n</script>\n\n<template>\n  <div />\n</template>\n`

describe('page code rules', () => {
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

  it('leaves the ui module and the services their unbound forms', async () => {
    expect(await pageRules("import { textToast } from '@/platform/ui'\nexport const say = () => textToast('x')\n", 'src/services/probe.ts')).toEqual([])
  })
})
