import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcssRpx.ts'
import postcssLocalFonts from './build/postcssLocalFonts.ts'
import { precompress } from './build/precompress.ts'
import { signKeyFor } from './build/signKey.ts'
import { firstScreenGroups } from './build/firstScreenChunks.ts'
import { iconFontSubset } from './build/iconFont.ts'
import { pageLinksModule } from './build/pageLinks.ts'
import { pageFilesAhead } from './build/pageFilesAhead.ts'

export default defineConfig(({ mode, command }) => {
  const root = process.cwd()
  const env = loadEnv(mode, root, '')
  const src = (file: string) => new URL(`./src/${file}`, import.meta.url).pathname
  const homeTab = src('pagesTabbar/home.vue')
  const firstScreens = firstScreenGroups(src('main.ts'), { 'tab-home': homeTab })
  // The home tab opened by its link fetches its group beside the entry, not after it.
  const aheadFiles = { script: src('pageFilesAhead.ts'), table: src('pageFiles.ts'), firstScreens: { 'pagesTabbar/home': homeTab } }
  const api = `http://${env.DEV_SERVER_HOST || '127.0.0.1'}:${env.DEV_SERVER_PORT || '8081'}`
  return {
    base: './',
    plugins: [
      // Every component is written with <script setup>: the Options API support is dead weight.
      vue({ features: { optionsAPI: false, prodDevtools: false } }),
      Components({ dirs: [], dts: false, resolvers: [VantResolver()] }),
      pageLinksModule(src('')),
      pageFilesAhead(aheadFiles),
      iconFontSubset(root),
      precompress(),
    ],
    define: { 'import.meta.env.VITE_SIGN_KEY': JSON.stringify(signKeyFor(mode, command, root)) },
    css: { postcss: { plugins: [postcssRpx(), postcssLocalFonts()] } },
    resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
    server: {
      port: Number(env.PORT || 5173),
      proxy: {
        '/quonel_ruoyi': { target: api, ws: true, changeOrigin: true },
        '/__dev': { target: api, changeOrigin: true },
        '/__sandbox': { target: api, ws: true, changeOrigin: true },
      },
    },
    build: {
      target: 'es2020',
      // A browser without module preloading gets a plain preload from the loader; the polyfill was one more first-screen file.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: { index: new URL('./index.html', import.meta.url).pathname, pageFilesAhead: aheadFiles.script },
        output: {
          // The shared groups are named after their pages; the file names stay short, as the loader lists them all.
          chunkFileNames: (chunk) => (chunk.name.startsWith('shared~') ? 'assets/shared-[hash].js' : 'assets/[name]-[hash].js'),
          assetFileNames: (asset) => (asset.names[0]?.startsWith('shared~') ? 'assets/shared-[hash][extname]' : 'assets/[name]-[hash][extname]'),
          codeSplitting: {
            groups: [
              {
                debugName: 'first screens',
                name: (id, ctx) => firstScreens(id, { imports: (m) => ctx.getModuleInfo(m)?.importedIds ?? null }),
              },
              // The popups' keyboard watcher comes once idle, also on the splash: with the press keys it
              // shares with the goods grids in a file of its own, not one that draws in the home tab's.
              { debugName: 'popup keyboard', name: (id) => (/[\\/]platform[\\/](?:popupKeyboard|pressKeys)\.ts$/.test(id) ? 'popupKeyboard' : null) },
              // The goods feed comes after the home tab's first screen: one file with its layout for
              // every page that draws it, instead of a share of the first screen's.
              { debugName: 'goods feed', name: (id) => (/[\\/]components[\\/]module[\\/]waterfall(?:Goods\.vue|Layout\.ts)/.test(id) ? 'waterfall' : null) },
              // Small modules that several pages share travel together, grouped by the pages that use
              // them: a page opened by a link then waits on a few files instead of a dozen of a
              // hundred bytes, each a round trip on a phone's six connections.
              { name: 'shared', minShareCount: 2, maxModuleSize: 3000, entriesAware: true, entriesAwareMergeThreshold: 1000 },
            ],
          },
        },
      },
    },
  }
})
