import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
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

// Pre-bundled for the dev server up front: what the app imports, and every Vant component's
// style entry, which the component resolver adds only as each screen is transformed. Found
// late, they make the dev server answer "504 (Outdated Optimize Dep)" on a first visit.
const vantStyles = readdirSync('node_modules/vant/es', { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(`node_modules/vant/es/${d.name}/style/index.mjs`))
  .map((d) => `vant/es/${d.name}/style/index`)
const prebundled = ['vue', 'pinia', 'vant', 'vant/es', 'dompurify', 'qrcode', '@vant/area-data', ...vantStyles]

export default defineConfig({
  plugins: [vantIconFontFile(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ resolvers: [VantResolver()], dts: false }), standInPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: prebundled },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
    // The first screen carries the file list of every page's chunks: shared chunks and assets
    // go by their hash alone to keep it small; pages keep their names.
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: 'assets/[hash][extname]',
      },
    },
  },
})
