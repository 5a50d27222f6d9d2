// The app's own files kept on the device, so that it starts and opens its pages without a network. An
// installed app has them on the phone already; the web build keeps them through its service worker.

export interface AppFiles {
  /**
   * Keeps the running build's files from now on; a newer build replaces them once no page of this one
   * is open. Resolves when the keeping has been asked for, not when the files are in.
   */
  keep(): Promise<void>;
}

/** A native shell's files are on the phone: nothing to do. */
export const installedAppFiles: AppFiles = { keep: async () => {} };
