// The platform services the app uses. A native shell swaps implementations here.
import { webPreferences } from './preferences.web';
import { webHttp } from './http.web';
import { webDisplay } from './display.web';
import { webSqlite } from './sqlite.web';
import { webFiles } from './files.web';
import { webProtectedStore } from './protectedStore.web';
import { webConnectivity } from './connectivity.web';
import { webDevice } from './device.web';
import { webAppInfo } from './appInfo.web';
import { webLauncher } from './launcher.web';
import { Capacitor } from '@capacitor/core';
import { webAppLifecycle } from './appLifecycle.web';
import { webLocalNotifications, webPush } from './push.web';
import { nativeWebView } from './webview';
import { webWebView } from './webview.web';

export const platform = {
  preferences: webPreferences,
  http: webHttp,
  display: webDisplay,
  sqlite: webSqlite,
  files: webFiles,
  protectedStore: webProtectedStore,
  connectivity: webConnectivity,
  device: webDevice,
  appInfo: webAppInfo,
  launcher: webLauncher,
  appLifecycle: webAppLifecycle,
  push: webPush(),
  localNotifications: webLocalNotifications(),
  webView: Capacitor.isNativePlatform() ? nativeWebView : webWebView,
};
