// Modules that the first page calls into only when the traveller asks for them: fetched then, and called
// at once (without a wait) once they are here.
import { lazyModule } from './navigation';

export const alertsModule = lazyModule(() => import('./alerts'));
export const messagePagesModule = lazyModule(() => import('./messagePages'));
export const abandonBookingModule = lazyModule(() => import('./abandonBookingDialog'));
export const unstoredBookingModule = lazyModule(() => import('./unstoredBookingDialog'));
export const debugConsoleModule = lazyModule(() => import('./debugConsole'));
export const statusBarModule = lazyModule(() => import('../components/statusBar'));
export const notificationServiceModule = lazyModule(() => import('../Services/NotificationService'));
export const dataLoaderModule = lazyModule(() => import('../data/dataLoaderCalls'));
export const repositoryModule = lazyModule(() => import('../data/repository'));
