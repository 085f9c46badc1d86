import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { standInPlugin } from './server/vite-plugin.ts'

// Vant inlines its icon font in the icon stylesheet, which every toast pulls into the entry
// stylesheet (about 25 kB gzipped). Written out as a file of its own, the browser fetches it
// only when an icon is drawn. The fallback on a third-party host goes too.
function vantIconFontFile(): Plugin {
  const file = resolve('node_modules/.cache/vant-icon/vant-icon.woff2')
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return
      const font = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(code)
      if (!font) return
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(font[1], 'base64'))
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return { code: code.replace(font[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

export default defineConfig({
  plugins: [vantIconFontFile(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ resolvers: [VantResolver()], dts: false }), standInPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
})
