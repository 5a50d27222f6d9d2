/// <reference types="vite/client" />
declare const __CARRIER__: string;
declare const __EDITION_CONFIG__: Record<string, unknown>;
declare const __BUILD_VERSION__: string;
declare const __BUILD_NUMBER__: string;

/** The editions this build carries: every one under test, else only the build's own (build/editionPlugin.ts). */
declare module 'virtual:editions' {
  export const editions: readonly import('./data/editionTypes').BuiltEdition[];
}

/**
 * The asset files this build carries, keyed by "/src/assets/<folder>/<kind>/<file>": under test every
 * folder, else only the build's brand folder and "common".
 */
declare module 'virtual:brand-assets' {
  /** Pictures of images/, as addresses. */
  export const images: Record<string, string>;
  /** Language files of lang/, decoded, loaded on demand. */
  export const langFiles: Record<string, () => Promise<unknown>>;
  /** Files of json/, as texts, loaded on demand. */
  export const jsonFiles: Record<string, () => Promise<string>>;
}
