/*
 * Sets up both the Vite build and the Vitest run from one exported config. Builds pass through the
 * plugin list, whose local first entry prunes the output folder at the end; tests share the
 * plugins and the `@` alias but take their env from the `demo` mode.
 */
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { compileHints, compressedCopies, entryPageWarmStart, iconFontFile, moduleReport, pageFiles, startChunks, stylesAfterFirstPaint, vantRootProperties } from './scripts/build-plugins.mjs'
import { TEST_PACKAGE_FILES } from './server/host/test-package-files'

/** A build that is not the test package leaves the shipped test pages and their scripts out. */
function testPagesInTestPackageOnly(): Plugin {
  // Filled by `configResolved` and read by `closeBundle`, which is not handed the config itself.
  let config: ResolvedConfig
  return {
    name: 'quellan-test-pages',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    // Runs once the output is written, so the copies from `public` are there to delete. Only the
    // exact string 'true' keeps them: '1' or an unset variable removes them. `force` lets a path
    // that is already absent pass without failing the build.
    closeBundle() {
      if (loadEnv(config.mode, config.root, 'VITE_').VITE_TEST_PACKAGE === 'true') return
      for (const f of TEST_PACKAGE_FILES) rmSync(resolve(config.root, config.build.outDir, f), { force: true })
    },
  }
}

/**
 * Vitest sets `VITEST`, so `importStyle` is false there and components resolve without their style
 * imports.
 */
export default defineConfig({
  plugins: [
    testPagesInTestPackageOnly(),
    iconFontFile(),
    vantRootProperties(fileURLToPath(new URL('./src', import.meta.url))),
    pageFiles(),
    moduleReport(),
    entryPageWarmStart(),
    stylesAfterFirstPaint(),
    compileHints(),
    startChunks(),
    compressedCopies(),
    vue(),
    Components({
      resolvers: [VantResolver({ importStyle: !process.env.VITEST })],
      dts: 'src/components.d.ts',
      dirs: ['src/components'],
    }),
  ],
  // every component is written with <script setup> (Vant's too): the options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: 'public',
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
    env: loadEnv('demo', process.cwd(), 'VITE_'),
  },
})
