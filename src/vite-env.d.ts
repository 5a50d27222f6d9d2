/// <reference types="vite/client" />
declare const __CARRIER__: string;
declare const __EDITION_CONFIG__: Record<string, unknown>;
declare const __BUILD_VERSION__: string;
declare const __BUILD_NUMBER__: string;
