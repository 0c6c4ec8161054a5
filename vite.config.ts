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

export default defineConfig(({ mode, command }) => {
  const root = process.cwd()
  const env = loadEnv(mode, root, '')
  const src = (file: string) => new URL(`./src/${file}`, import.meta.url).pathname
  const firstScreens = firstScreenGroups(src('main.ts'), { 'tab-home': src('pagesTabbar/home.vue') })
  const api = `http://${env.DEV_SERVER_HOST || '127.0.0.1'}:${env.DEV_SERVER_PORT || '8081'}`
  return {
    base: './',
    plugins: [
      // Every component is written with <script setup>: the Options API support is dead weight.
      vue({ features: { optionsAPI: false, prodDevtools: false } }),
      Components({ dirs: [], dts: false, resolvers: [VantResolver()] }),
      pageLinksModule(src('')),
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
        output: {
          codeSplitting: {
            groups: [
              {
                debugName: 'first screens',
                name: (id, ctx) => firstScreens(id, { imports: (m) => ctx.getModuleInfo(m)?.importedIds ?? null }),
              },
            ],
          },
        },
      },
    },
  }
})
