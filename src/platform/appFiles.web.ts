import type { AppFiles } from './appFiles';

// The app's one service worker (src/platform/serviceWorker.js, written as sw.js by the build): it keeps
// the build's files and receives the push messages, so both register the same script.
const workerUrl = `${import.meta.env.BASE_URL}sw.js`;

let registration: Promise<ServiceWorkerRegistration> | undefined;

/** The app's service worker, registered once (again after a failed attempt). */
export function appServiceWorker(): Promise<ServiceWorkerRegistration> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return Promise.reject(new Error('this browser has no service workers'));
  registration ??= workers.register(workerUrl).catch((e: unknown) => {
    registration = undefined;
    throw e;
  });
  return registration;
}

export const webAppFiles: AppFiles = {
  async keep() {
    // the dev server's files change under it: it has nothing to keep
    if (!import.meta.env.PROD) return;
    await appServiceWorker();
  },
};
