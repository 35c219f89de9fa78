import { Capacitor } from '@capacitor/core';

/**
 * Takes the phone's launch screen (the app's icon on its colours) away once
 * the first page is on screen, so that no blank frame shows between the two;
 * if this never comes, it goes by itself after a few seconds (capacitor.config.ts).
 */
export function hideLaunchScreen(): void {
  if (!Capacitor.isNativePlatform()) return;
  // After the frame that draws the page.
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch(() => undefined);
    }),
  );
}
