import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { launchScreen } from './launch_screen_plugin';

export default defineConfig({
  base: './',
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    // Class names survive minifying, so that the controller observer and the error guard log real type names.
    rolldownOptions: { output: { keepNames: true } },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/dev': 'http://127.0.0.1:8080',
    },
  },
  plugins: [
    launchScreen({
      publicDir: fileURLToPath(new URL('public', import.meta.url)),
      pictures: ['assets/banner.webp', 'assets/images/splash_screen.webp'],
      // The splash, and the preferences plug-in's browser code that the start reads before it.
      startModules: ['src/module/splash/view/splash_page.tsx', '@capacitor/preferences/dist/esm/web.js'],
      nextScreens: {
        '/sign-in': 'src/module/sign_in/view/sign_in_view.tsx',
        '/main-page': 'src/module/main_page/view/main_page_view.tsx',
      },
    }),
    VitePWA({
      injectRegister: 'script-defer',
      registerType: 'autoUpdate',
      // The build's own files, the public pictures and the icons are all precached by the glob patterns
      // below; naming them here again would list them twice, which stops the worker from installing.
      includeManifestIcons: false,
      manifest: {
        name: 'Corvel Bank',
        short_name: 'Corvel',
        description: 'Corvel Bank for agents',
        theme_color: '#E3106E',
        background_color: '#FAFAFA',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,png,svg,webp}', '**/*-latin-*.woff2'],
        globIgnores: ['**/*-latin-ext-*'],
        // Navigations to the service's own answers and pages (the payment page a frame opens) never get the app.
        navigateFallbackDenylist: [/^\/api\//, /^\/dev\//, /^\/uploads\//, /^\/payment\//],
      },
    }),
  ],
});
