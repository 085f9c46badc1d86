import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@test': fileURLToPath(new URL('./test', import.meta.url)) } },
  test: {
    server: { deps: { inline: ['vant'] } },
    css: false,
    // the first screen test of a file also pays for loading the app
    testTimeout: 15000,
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts', 'test/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['test/dom-setup.ts'] } },
      { extends: true, test: { name: 'stand-in', include: ['server/**/*.test.ts'], environment: 'node' } },
    ],
  },
})
