import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compression } from 'vite-plugin-compression2';
import { STATIC_CACHE } from './src/platform/staticCache.ts';
import { kitIconFont } from './scripts/kitIconFont.ts';
import { inlineSplashIcon } from './scripts/inlineSplashIcon.ts';
import { homeShell } from './scripts/homeShell.ts';
import { compressWorker, offlineSet } from './scripts/offlineSet.ts';
import { pictureVersions } from './scripts/pictureVersions.ts';
import { firstMessages, i18nModules } from './scripts/i18nModules.ts';
import { CALCULATOR_MESSAGES, HOME_MESSAGES } from './src/i18n/firstMessages.ts';
import { LANGUAGES } from '../engine/src/glossary/terms.ts';
import { BANNERS, LEFT, RIGHT, homePicture, homePictureName } from './src/pages/index/homePictures.ts';
import { posterFonts } from './src/poster/files.ts';

// `npm run dev` hands the score-log API to a server on this machine (`npm start --workspace server`).
const apiServer = process.env.API_PROXY_TARGET || 'http://127.0.0.1:8080';

const publicDir = fileURLToPath(new URL('./public', import.meta.url));
const homeVersions = pictureVersions(`${publicDir}/static/home`, '.webp');
// Each language's home pictures (their words are drawn in), by file: the address home asks for, and the language.
const homeFiles = new Map(
  LANGUAGES.flatMap((lang) =>
    [...LEFT, ...RIGHT, ...BANNERS].map((tile) => [
      `static/home/${homePictureName(tile.picture, lang)}.webp`,
      { address: homePicture(tile, lang, homeVersions), lang },
    ]),
  ),
);

// Pictures with words and the poster's fonts lie in a folder of their language; zh-CN's beside those folders, under
// the same names as the other languages' pictures.
const zhCnFonts = new Set(posterFonts('zh-CN').map((font) => `static/app/${font.file}`));
function languageOfFile(file: string): string | null {
  const home = homeFiles.get(file);
  if (home) return home.lang;
  const [, dir, folder, name] = /^(static\/app\/(?:poster|main))\/(?:([^/]+)\/)?([^/]+)$/.exec(file) ?? [];
  if (folder && (LANGUAGES as readonly string[]).includes(folder)) return folder;
  if (dir && !folder && existsSync(`${publicDir}/${dir}/en/${name}`)) return 'zh-CN';
  return zhCnFonts.has(file) ? 'zh-CN' : null;
}

// The worker installs the code of the screens a first visit opens; the rest follows when the page is idle.
const offline = offlineSet(publicDir, ['pages/index/response.vue', 'pages/index/xiangtingResponse.vue'], {
  address: (file) => homeFiles.get(file)?.address ?? '/' + file,
  language: languageOfFile,
});

export default defineConfig({
  base: '/',
  plugins: [
    kitIconFont(fileURLToPath(new URL('../node_modules/.cache/ronvale', import.meta.url)), [
      fileURLToPath(new URL('./src', import.meta.url)),
    ]),
    vue(),
    i18nModules(fileURLToPath(new URL('./src/i18n/messages', import.meta.url))),
    // Messages become functions at build time: the runtime-only build has no compiler and so no eval.
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/i18n/messages/**', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      // Every message arrives compiled, so the runtime needs no compiler.
      dropMessageCompiler: true,
      strictMessage: false,
    }),
    inlineSplashIcon(
      fileURLToPath(new URL('./public/static/app/icon-192.png', import.meta.url)),
      '/static/app/icon-192.png',
    ),
    homeShell(
      { left: LEFT, right: RIGHT, banners: BANNERS },
      (tile, lang) => homePicture(tile, LANGUAGES.find((known) => known === lang) ?? 'zh-CN', homeVersions),
      fileURLToPath(new URL('./src/i18n/messages', import.meta.url)),
      LANGUAGES.filter((lang) => lang !== 'zh-CN'),
    ),
    firstMessages(HOME_MESSAGES, CALCULATOR_MESSAGES),
    offline.plugin,
    VitePWA({
      // The app registers the worker itself (platform/updates.ts) and offers the reload.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are kept with the other pictures, not installed with the code.
      includeManifestIcons: false,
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
        // Installed with the app: the page and the code of home, the calculator and the result pages. The
        // rest of what the screens use is kept when first used, or fetched once the page is idle (see
        // scripts/offlineSet.ts), into the cache below.
        globPatterns: ['**/*.{js,css,html,webmanifest}', 'assets/*.woff2'],
        globIgnores: ['static/**'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries
              .filter((entry) => !entry.url.startsWith('assets/') || offline.core().has(entry.url))
              // The page is kept by the address the visit loaded it from, without a revision, so that the install
              // asks the browser's cache, which revalidates it (the server sends it no-cache with an ETag),
              // instead of downloading it again; it still changes with every build, as each build's worker does.
              .map((entry) => (entry.url === 'index.html' ? { ...entry, url: '/', revision: null } : entry)),
            warnings: [],
          }),
        ],
        navigateFallback: '/',
        runtimeCaching: [
          {
            // Content-named: what is cached never changes.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: STATIC_CACHE },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: STATIC_CACHE },
          },
        ],
        // The first install takes over the open page, so what it shows next is kept for offline use.
        clientsClaim: true,
        // The agreement and privacy pages (kept with the offline set) are documents of their own, never the app.
        navigateFallbackDenylist: [/^\/api\//, /^\/static\//],
        cleanupOutdatedCaches: true,
      },
    }),
    compressWorker(['sw.js', /^workbox-[\w-]+\.js$/, 'manifest.webmanifest']),
    // Brotli and gzip copies beside each text file; the server sends the one the browser accepts.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(html|css|js|mjs|json|svg|webmanifest|ttf|txt)$/,
      threshold: 1024,
      logLevel: 'silent',
    }),
  ],
  define: { __HOME_PICTURE_VERSIONS__: JSON.stringify(homeVersions) },
  server: { proxy: { '/api': { target: apiServer } } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1500 },
});
