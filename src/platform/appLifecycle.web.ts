import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

// A hidden page stands for an app in the background, a shown one for an app that came back.
export const webAppLifecycle: AppLifecycle = {
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => listener('detached' satisfies AppLifecycleState);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  },
};
