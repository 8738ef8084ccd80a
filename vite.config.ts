import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { compression } from 'vite-plugin-compression2'
import { iconFontFile } from './scripts/build/iconFont'
import { firstScreenPreload } from './scripts/build/firstScreen'
import { operations } from './src/config/operations'

// What the sign-in screen's fields and buttons stand on (with what those import). The popup and the
// overlay are left out: toasts, dialogs and sheets use them, and those warm after the first screen.
const VANT_BASE =
  /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|locale|style|icon|badge|loading|button|field)[\\/])/

const cacheDir = fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))

export default defineConfig({
  plugins: [
    iconFontFile(cacheDir),
    vue(),
    // The stored sign-in and version record as the storage layer keeps them ('agent:' + the key, a
    // JSON text); the version request and, signed in, the home tab's agent record leave with the page.
    firstScreenPreload({
      root: fileURLToPath(new URL('.', import.meta.url)),
      entry: 'src/pages/index/index.vue',
      signedIn: 'src/pages/tabbar/index.vue',
      signedOut: 'src/pages/login/index.vue',
      tokenKey: 'agent:token',
      versionKey: 'agent:appVersion',
      early: {
        versionPath: operations.common_appVersion[1],
        recordPath: operations.user_getUserInformation[1],
        production: 'VITE_PROD_HOST',
        test: 'VITE_TEST_HOST',
      },
    }),
    // Brotli and gzip copies beside every text asset, for any static host (and the local back end) to serve.
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with setup(); the options API's runtime is dead weight.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/]@?vue[\\/]/, priority: 3 },
            // The Vant pieces nearly every screen stands on, in one chunk; the rarer controls are
            // split by the bundler as usual, beside the screens that use them.
            { name: 'vant', test: VANT_BASE, priority: 2 },
            // The kit's page-wide resets stay with the shell (see ScreenHost), not in the kit's chunk.
            { name: 'kit-base', test: /vant[\\/]es[\\/]style[\\/]base\.css$/, priority: 4 },
            // What every start runs (the shell, the platform layer, the shared services), in one
            // chunk rather than a handful of small ones.
            { name: 'app', tags: ['$initial'], priority: 1 },
            // The parts that most screens stand on (pull-down, the no-network state, back-to-top,
            // the pager...) come as one chunk: a screen's code then arrives in a few files. The
            // inline icons stay apart, as the sign-in screen needs them and none of the rest.
            { name: 'icons', test: /[\\/]src[\\/]components[\\/]svgIcon[\\/]/, priority: 1 },
            // The rich-text view and its sanitiser are a large piece that only the screens showing
            // rich text need: kept out of the common chunk the other screens fetch.
            {
              name: 'richText',
              test: /[\\/]src[\\/]components[\\/]richText[\\/]|node_modules[\\/]dompurify[\\/]/,
              priority: 1,
            },
            // The pager alone, which the parcel lookup stands on before anything of the kit: with the
            // footer and the empty state beside it, their kit code would come to the lookup too.
            { name: 'pager', test: /[\\/]src[\\/]config[\\/]paginator/, priority: 3 },
            // The footer and empty state of the lists, apart from the rest of the shared parts.
            {
              name: 'lists',
              test: /[\\/](src[\\/]components[\\/]goodsRow[\\/]LoadMore|vant[\\/]es[\\/]empty[\\/])/,
              priority: 2,
              minShareCount: 8,
              // Not what these import: the components' shared helper would come along, and with it
              // this chunk to every screen.
              includeDependenciesRecursively: false,
            },
            // The goods row's parts (with the goods record's one constant) and the app's logo with its
            // name, each in one file rather than three or two: the home tab's start waits on every file
            // it names, and a slow line brings them a few at a time.
            {
              name: 'goodsRow',
              test: /[\\/]src[\\/](components[\\/]goodsRow[\\/](?!LoadMore)|types[\\/]goods\.ts$)/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: 'appLogo',
              test: /[\\/]src[\\/]components[\\/]appLogo[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            { name: 'common', test: /[\\/]src[\\/](components|config)[\\/]/, minShareCount: 8 },
          ],
        },
      },
    },
  },
})
