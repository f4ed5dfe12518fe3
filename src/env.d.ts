/// <reference types="vite/client" />
declare const __APP_VERSION_NAME__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  /** "true" in the local build only: the storage may be reached over plain http on a loopback host. */
  readonly VITE_OSS_LOCAL_HTTP?: string;
}
