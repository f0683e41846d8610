import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { STATIC_CACHE } from './src/platform/staticCache.ts';
import { kitIconFont } from './scripts/kitIconFont.ts';
import { inlineSplashIcon } from './scripts/inlineSplashIcon.ts';
import { homeShell } from './scripts/homeShell.ts';
import { BANNERS, LEFT, RIGHT, homePicture } from './src/pages/index/homePictures.ts';

// `npm run dev` hands the score-log API to a server on this machine (`npm start --workspace server`).
const apiServer = process.env.API_PROXY_TARGET || 'http://127.0.0.1:8080';

export default defineConfig({
  base: '/',
  plugins: [
    kitIconFont(fileURLToPath(new URL('../node_modules/.cache/ronvale', import.meta.url)), [
      fileURLToPath(new URL('./src', import.meta.url)),
    ]),
    vue(),
    inlineSplashIcon(
      fileURLToPath(new URL('./public/static/app/icon-192.png', import.meta.url)),
      '/static/app/icon-192.png',
    ),
    homeShell({ left: LEFT, right: RIGHT, banners: BANNERS }, homePicture),
    VitePWA({
      // The app registers the worker itself (platform/updates.ts) and offers the reload.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Ronvale',
        short_name: 'Ronvale',
        description: '日麻点数计算、牌效分析与练习',
        lang: 'zh-CN',
        start_url: '/',
        display: 'standalone',
        background_color: '#FFFFFF',
        theme_color: '#FFFFFF',
        icons: [
          { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        // Installed with the app: its code, the home page and what the calculator and result pages
        // draw. Poster, tutorial, reference and game pictures are kept when first used (below).
        globPatterns: [
          '**/*.{js,css,html,webmanifest}',
          'assets/*.woff2',
          'static/home/*.webp',
          'static/maj/*.png',
          'static/*.{svg,png,jpg}',
          'static/app/icon-192.png',
        ],
        globIgnores: ['static/app/**/*.html'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: STATIC_CACHE, expiration: { maxEntries: 500 } },
          },
        ],
        // The first install takes over the open page, so what it shows next is kept for offline use.
        clientsClaim: true,
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
      },
    }),
    // Brotli and gzip copies beside each text file; the server sends the one the browser accepts.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|svg|webmanifest|ttf|txt)$/,
      threshold: 1024,
      logLevel: 'silent',
    }),
  ],
  server: { proxy: { '/api': { target: apiServer } } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
});
