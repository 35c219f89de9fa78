import { defineConfig } from 'vite';
import { bitcoinAddress, moneroAddress } from './src/config/donation';
import { checkDonationAddresses } from './scripts/donation_check';

export default defineConfig({
  base: './',
  plugins: [
    {
      name: 'donation-addresses',
      // A malformed address fails the build instead of shipping.
      buildStart: () => checkDonationAddresses({ bitcoin: bitcoinAddress, monero: moneroAddress }),
    },
  ],
  build: {
    // Vite's own output stays apart from the app's assets/ folder.
    assetsDir: 'bundle',
    target: 'es2022',
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
