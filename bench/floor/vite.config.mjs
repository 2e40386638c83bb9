// Builds the floor page with the app's own build pieces (Vue plugin, Vant auto-import with styles,
// the icon font as a file).
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compileHints, compressedCopies, iconFontFile } from '../../scripts/build-plugins.mjs'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  plugins: [iconFontFile(), vue(), Components({ resolvers: [VantResolver({ importStyle: true })], dts: false }), compileHints(), compressedCopies()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', emptyOutDir: true },
})
