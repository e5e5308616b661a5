import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { biblia } from './scripts/vite-biblia.ts';
import { contentPolicy } from './scripts/vite-content-policy.ts';
import { homeFrame } from './scripts/vite-home-frame.ts';
import { importGate } from './scripts/vite-import-gate.ts';
import { referencePictures } from './scripts/vite-reference-pictures.ts';
import { Routes } from './src/app/utils/route-names.ts';

// The app's own addresses below its folder ("/" or, published under the church's site, e.g. "/app/"): the root
// and one per screen. Nothing else of the church site is the app.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const appAddresses = (base: string) =>
  new RegExp(`^${escape(base)}(?:${['', 'index.html', ...Object.values(Routes).map((r) => r.slice(1))].map(escape).join('|')})(?:\\?.*)?$`);
// The folder the build lives in: VITE_BASE=/app/ (or `vite build --base /app/`).
const base = `/${(process.env.VITE_BASE ?? '/').replace(/^\/+|\/+$/g, '')}/`.replace('//', '/');
const DAY = 60 * 60 * 24;
// The app runs on Preact's React layer: the same components in about half the bytes before the first paint. The unit
// tests keep React (they render with react-dom/server and react-dom/static).
const preactForReact = process.env.VITEST
  ? []
  : [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ];

export default defineConfig({
  base,
  resolve: { alias: preactForReact },
  // Only the build of one browser test (ZRL_TEST_WITHOUT_SANITIZER=1) draws the site's HTML unsanitized.
  define: { __WITHOUT_SANITIZER__: JSON.stringify(process.env.ZRL_TEST_WITHOUT_SANITIZER === '1') },
  plugins: [
    react(),
    biblia(),
    // the page's own frame of the home painted before the scripts, the home's questions asked beside them (before
    // the page's policy: it hashes the start script this writes)
    homeFrame(),
    contentPolicy(),
    importGate(),
    referencePictures(),
    VitePWA({
      // The waiting worker is the web form of the store update check: the app decides when to apply it.
      registerType: 'prompt',
      integration: {
        configureOptions(viteConfig, options) {
          if (options.workbox) options.workbox.navigateFallbackAllowlist = [appAddresses(viteConfig.base)];
        },
      },
      injectRegister: false,
      manifest: {
        name: 'Igreja Presbiteriana de Zarel',
        short_name: 'ZRL',
        lang: 'pt',
        // start_url and scope: the build's folder; the icon beside the manifest
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#9C1421',
        icons: [{ src: 'pwa-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
      },
      workbox: {
        // json: the Bible's books
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,woff2,json}'],
        navigateFallback: 'index.html',
        // The first worker takes the open page at once, so that the pictures seen in that first visit are kept.
        // (A later worker still waits until the app applies it.)
        clientsClaim: true,
        // The app shell answers its own addresses (a reload on a screen, online or not); every other page of the
        // church site (/wp-json, /wp-content, /feed, /podcast/…, its HTML pages) stays the site's own.
        // Set again below for the base the build ends up with (the command line's --base included).
        navigateFallbackAllowlist: [appAddresses(base)],
        runtimeCaching: [
          {
            // Episodes kept for offline listening (the app puts them in this cache): the player's byte ranges are
            // answered from there, so seeking works offline. Anything else plays from the network, never kept here.
            urlPattern: ({ request }) => request.destination === 'audio',
            handler: 'CacheFirst',
            options: { cacheName: 'zrl-episodios', rangeRequests: true, plugins: [{ cacheWillUpdate: async () => null }] },
          },
          {
            // Pictures of the app's own origin, however asked for (an <img>, or fetch() by the pictures that show
            // their progress): once seen, shown offline too. Those of the content kept offline and of the reference
            // screens the app keeps in caches of its own, answered from there when this one lacks them.
            urlPattern: ({ request, url, sameOrigin }) =>
              sameOrigin && (request.destination === 'image' || /\.(?:jpe?g|png|gif|webp|avif)$/i.test(url.pathname)),
            handler: 'CacheFirst',
            options: {
              cacheName: 'zrl-images',
              expiration: { maxEntries: 400, maxAgeSeconds: 60 * DAY },
              plugins: [
                {
                  cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
                    cachedResponse ??
                    (await caches.open('zrl-imagens-do-conteudo').then((c) => c.match(request.url))) ??
                    (await caches.open('zrl-imagens-fixas').then((c) => c.match(request.url))) ??
                    null,
                },
              ],
            },
          },
          {
            // Pictures of another origin (the church site's uploads, seen from the phone app or another host)
            // mostly come without CORS headers: kept as the opaque answers they are. Each one weighs much in the
            // storage quota whatever its size, so this cache is smaller and gives way when the quota runs out.
            urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'zrl-images-de-fora',
              cacheableResponse: { statuses: [0, 200] },
              expiration: { maxEntries: 150, maxAgeSeconds: 60 * DAY, purgeOnQuotaError: true },
              plugins: [
                {
                  cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
                    cachedResponse ?? (await caches.open('zrl-imagens-do-conteudo').then((c) => c.match(request.url))) ?? null,
                },
              ],
            },
          },
        ],
      },
    }),
  ],
  // The Bible search worker loads the books itself (their addresses come from the same index).
  worker: { format: 'es', plugins: () => [biblia({ emit: false })] },
  // Pictures stay files (the service worker precaches them) rather than data URLs inside the first chunk.
  // (The scripts an import needs are fetched ahead of it by the import gate, not by Vite's module preloading.)
  build: { target: 'es2022', assetsDir: 'static', sourcemap: false, assetsInlineLimit: 0, modulePreload: false },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'site/**/*.test.ts', 'scripts/**/*.test.ts', 'wordpress/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
