import type { AppInfo } from './appInfo';

// A web build has no store package: the build defines carry what the package would.
export const webAppInfo: AppInfo = {
  packageInfo: async () => ({
    version: typeof __BUILD_VERSION__ === 'string' ? __BUILD_VERSION__ : '',
    buildNumber: typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '',
  }),
};
