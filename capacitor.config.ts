import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ardiona',
  appName: 'Ардиона',
  // The production build; `npm run build` makes it, `npx cap sync` copies it.
  webDir: 'dist',
};

export default config;
