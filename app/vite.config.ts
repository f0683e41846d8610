import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    VitePWA({
      // The app registers the worker itself (platform/updates.ts) and offers the reload.
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: ['static/**/*'],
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
        // Everything computes on the device, so the whole build is kept for offline use.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,ttf,woff,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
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
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
});
