// Builds the floor page with the app's own build pieces (Vue plugin, Vant auto-import with styles).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false })],
  build: { target: 'es2020', emptyOutDir: true },
})
