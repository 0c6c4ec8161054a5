// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { pageLinks } from './pageLinks'

const src = mkdtempSync(join(tmpdir(), 'page-links-'))
const write = (file: string, text: string) => {
  mkdirSync(dirname(join(src, file)), { recursive: true })
  writeFileSync(join(src, file), text)
}
// home → its banner (a component) → a composable → the login gate; a test beside it names a page
// the home never opens; the goods page imports the home's file, which does not make its links
// the goods page's; a link to a page without a file is no page.
write('pagesTabbar/home.vue', `<script setup lang="ts">\nimport Banner from '@/pages/home/components/banner.vue'\nconst go = () => $navTo(buildRoute('/pages/goods', { id }))\n</script>`)
write('pages/home/components/banner.vue', `<script setup lang="ts">\nimport { useGate } from './useGate'\nimport type { X } from '@/types'\n</script>`)
write('pages/home/components/useGate.ts', `import { gate } from '@/services/gate'\nexport const useGate = () => gate`)
write('services/gate.ts', `import { useGate } from '@/pages/home/components/useGate'\nexport const gate = () => open("/pages/user/login?from=x")`)
write('services/gate.test.ts', `it('x', () => open('/pages/user/register'))`)
write('pages/goods.vue', `<script setup lang="ts">\nimport Home from '@/pagesTabbar/home.vue'\nconst back = \`/pagesTabbar/home\`\nconst gone = '/pages/nowhere'\n</script>`)
write('pages/user/login.vue', '<template><p /></template>')
write('pages/user/register.vue', '<template><p /></template>')
afterAll(() => rmSync(src, { recursive: true, force: true }))

describe('pages one tap away', () => {
  it('follows a page through its components, composables and services, and stops at other pages and tests', () => {
    expect(pageLinks(src)).toEqual({
      'pagesTabbar/home': ['pages/goods', 'pages/user/login'],
      'pages/goods': ['pagesTabbar/home'],
    })
  })
})
