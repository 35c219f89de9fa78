// The web app's offline cache: every file of the build, downloaded once the
// app registers it (after the first page is filled and the copy is open), at
// low priority, so that the page's own requests go first; served from the
// cache from then on. A new version waits until the app asks for it.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

addPlugins([
  {
    // The install's downloads only: what the page asks for keeps its own priority.
    requestWillFetch: async ({ request, event }) =>
      event?.type === 'install' ? new Request(request, { priority: 'low' }) : request,
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
