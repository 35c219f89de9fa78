import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ardiona',
  appName: 'Ардиона',
  // The production build; `npm run build` makes it, `npx cap sync` copies it.
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides it once its first page is drawn (src/platform/launch_screen.ts);
      // this is only the latest it stays, should that never happen.
      launchShowDuration: 3000,
      launchFadeOutDuration: 200,
      // No background colour of its own: the launch pictures carry the
      // theme's, light or dark as the system is.
      showSpinner: false,
    },
  },
};

export default config;
