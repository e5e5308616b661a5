import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { biblia } from './scripts/vite-biblia.ts';
import { Routes } from './src/app/utils/route-names.ts';

// The app's own addresses: the root and one per screen. Nothing else of the church site is the app.
const appAddresses = ['/', '/index.html', ...Object.values(Routes)].map((address) => address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

export default defineConfig({
  plugins: [
    react(),
    biblia(),
    VitePWA({
      // The waiting worker is the web form of the store update check: the app decides when to apply it.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Igreja Presbiteriana de Zarel',
        short_name: 'ZRL',
        lang: 'pt',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#9C1421',
        icons: [{ src: '/pwa-icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,woff2}'],
        navigateFallback: '/index.html',
        // The app shell answers its own addresses (a reload on a screen, online or not); every other page of the
        // church site (/wp-json, /wp-content, /feed, /podcast/…, its HTML pages) stays the site's own.
        navigateFallbackAllowlist: [new RegExp(`^(?:${appAddresses.join('|')})(?:\\?.*)?$`)],
        runtimeCaching: [
          {
            // Pictures from the church site: once seen, shown offline too.
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: { cacheName: 'zrl-images', expiration: { maxEntries: 400, maxAgeSeconds: 60 * 60 * 24 * 60 } },
          },
        ],
      },
    }),
  ],
  // The Bible search worker loads the books itself (their addresses come from the same index).
  worker: { format: 'es', plugins: () => [biblia({ emit: false })] },
  // Pictures stay files (the service worker precaches them) rather than data URLs inside the first chunk.
  build: { target: 'es2022', assetsDir: 'static', sourcemap: false, assetsInlineLimit: 0 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'site/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
