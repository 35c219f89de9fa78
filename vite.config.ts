import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bitcoinAddress, moneroAddress } from './src/config/donation';
import { checkDonationAddresses } from './scripts/donation_check';
import { appChunks } from './scripts/app_chunks';
import { manifestScreenshots } from './scripts/screenshots';
import { shippedContentVersion } from './scripts/shipped_content_version';
import { credits } from './scripts/credits';
import { fontSubsets } from './scripts/font_subset';
import { firstPagePreloads } from './scripts/first_page_preloads';
import { homeContent } from './scripts/home_content';
import { databaseAddress, databaseUrl } from './scripts/database_address';

const databaseFile = 'public/assets/databases/lumora.db';

export default defineConfig({
  base: './',
  plugins: [
    credits(),
    {
      name: 'donation-addresses',
      // A malformed address fails the build instead of shipping.
      buildStart: () => checkDonationAddresses({ bitcoin: bitcoinAddress, monero: moneroAddress }),
    },
    shippedContentVersion(databaseFile),
    databaseAddress(databaseFile),
    homeContent(databaseFile),
    // Every font cut to what the content and the interface draw.
    fontSubsets(databaseFile),
    firstPagePreloads(
      ['main', '_virtual_home-content'],
      [/^manrope-(cyrillic|latin)-wght-normal-/, /^amiri-arabic-400-normal-/],
    ),
    VitePWA({
      // A new version waits until the app is closed: a page never reloads under its reader.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in globPatterns already.
      includeManifestIcons: false,
      manifest: {
        // The installed app's identity: it stays the same wherever the start page moves.
        id: './',
        name: 'Ардиона',
        short_name: 'Ардиона',
        // The drawer's own caption; the package's English description would show otherwise.
        description: 'Девяносто девять прекрасных имён',
        lang: 'ru',
        dir: 'ltr',
        categories: ['education', 'books'],
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0d47a1',
        background_color: '#ffffff',
        icons: [
          { src: 'assets/icons/icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/app_icon.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'assets/icons/icon_maskable_512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        screenshots: manifestScreenshots(),
      },
      // The offline cache's own service worker (src/sw.ts), given the list of files.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // Everything the app reads, so it runs with no network after one visit. The
        // database is only the first-run source: the user's copy lives in the SQLite
        // worker's private files, and no update of this cache touches it.
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,mp3}'],
        // At the address its bytes name, without a revision: fetched without
        // bypassing the HTTP cache, so a first visit downloads it once.
        additionalManifestEntries: [{ url: databaseUrl(databaseFile), revision: null }],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
    {
      // The manifest's link is added with the offline cache, once the first page
      // is filled: read at once, it had the browser fetch the 512 px icon then.
      name: 'manifest-link-later',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler: (html) => html.replace(/<link rel="manifest"[^>]*>/, ''),
      },
    },
  ],
  build: {
    // Vite's own output stays apart from the app's assets/ folder.
    assetsDir: 'bundle',
    target: 'es2022',
    rolldownOptions: { output: { codeSplitting: { groups: [appChunks] } } },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
