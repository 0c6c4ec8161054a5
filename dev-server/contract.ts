// The endpoint table of docs/server-contract.md, made from what the families declare.
// `npm run contract` writes it; a unit test checks that the document is up to date.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Access, DeclaredEndpoint } from './endpoints'

export const CONTRACT_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '../docs/server-contract.md')

const START = '<!-- endpoints: written by `npm run contract` -->'
const END = '<!-- /endpoints -->'

const ACCESS: Record<Access, string> = {
  user: 'signed-in user',
  optional: 'anyone; the user when signed in',
  public: 'anyone',
}

export function endpointTable(endpoints: readonly DeclaredEndpoint[]): string {
  const rows = [...endpoints]
    .sort((a, b) => a.family.localeCompare(b.family) || a.path.localeCompare(b.path))
    .map((e) => `| ${e.family} | ${e.method} | \`${e.path}\` | ${ACCESS[e.access]} |`)
  return [START, '| family | method | path | who may call |', '|---|---|---|---|', ...rows, END].join('\n')
}

/** The table as the document has it now, or undefined when it has none. */
export function documentedTable(text = readFileSync(CONTRACT_FILE, 'utf8')): string | undefined {
  const from = text.indexOf(START)
  const to = text.indexOf(END)
  return from < 0 || to < from ? undefined : text.slice(from, to + END.length)
}

export function writeContract(endpoints: readonly DeclaredEndpoint[]): void {
  const text = readFileSync(CONTRACT_FILE, 'utf8')
  const table = endpointTable(endpoints)
  const current = documentedTable(text)
  writeFileSync(CONTRACT_FILE, current === undefined ? `${text.trimEnd()}\n\n## Endpoints\n\n${table}\n` : text.replace(current, table))
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { createDevServer } = await import('./server')
  const dev = await createDevServer({ port: 0 })
  writeContract(dev.endpoints)
  await dev.close()
  console.log(`${dev.endpoints.length} endpoints written to ${CONTRACT_FILE}`)
}
