import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { staticDir } from './scripts/staticDir.ts'
import { logLocation } from './scripts/logLocation.ts'

// Vant is imported on demand, each component with its own style, so a page
// only pays for the widgets it uses. The video-call page is a second entry: a
// stand-alone page with a bundle of its own.
export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [logLocation(), vue(), staticDir('src/static'), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // With two entries the polyfill would become a chunk of its own, one more file before the first frame;
    // every browser the build targets preloads modules natively, and one that does not only loads them later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        webrtc: fileURLToPath(new URL('./static/webrtc/index.html', import.meta.url)),
      },
    },
  },
})
