// The platform services the app uses. A native shell swaps implementations here.
import { webPreferences } from './preferences.web';
import { webHttp } from './http.web';
import { webDisplay } from './display.web';
import type { Sqlite } from './sqlite';
import { webFiles } from './files.web';
import type { ProtectedStore } from './protectedStore';
import { webConnectivity } from './connectivity.web';
import { webDevice } from './device.web';
import { webAppInfo } from './appInfo.web';
import { webLauncher } from './launcher.web';
import { isNativeShell } from './shell';
import { webAppLifecycle } from './appLifecycle.web';
import { webLocalNotifications, webPush } from './push.web';
import { nativeWebView } from './webview';
import { webWebView } from './webview.web';
import { webPostBack } from './postBack.web';
import { webStoreOwnership } from './storeOwner.web';
import { installedAppFiles, type AppFiles } from './appFiles';

// The database engine and the sealed store are fetched when first used: the first page needs neither.
const lazySqlite: Sqlite = {
  open: async (name) => (await import('./sqlite.web')).webSqlite.open(name),
  close: async (name) => (await import('./sqlite.web')).webSqlite.close?.(name),
};
// Registered once the start has settled: the first page does not carry it.
const lazyAppFiles: AppFiles = {
  keep: async () => (await import('./appFiles.web')).webAppFiles.keep(),
};
const sealed = async () => (await import('./protectedStore.web')).webProtectedStore;
const lazyProtectedStore: ProtectedStore = {
  read: async (key) => (await sealed()).read(key),
  write: async (key, value) => (await sealed()).write(key, value),
  delete: async (key) => (await sealed()).delete(key),
};

export const platform = {
  preferences: webPreferences,
  http: webHttp,
  display: webDisplay,
  sqlite: lazySqlite,
  files: webFiles,
  protectedStore: lazyProtectedStore,
  connectivity: webConnectivity,
  device: webDevice,
  appInfo: webAppInfo,
  launcher: webLauncher,
  appLifecycle: webAppLifecycle,
  push: webPush(),
  localNotifications: webLocalNotifications(),
  webView: isNativeShell() ? nativeWebView : webWebView,
  postBack: webPostBack,
  storeOwner: webStoreOwnership(),
  appFiles: isNativeShell() ? installedAppFiles : lazyAppFiles,
};
