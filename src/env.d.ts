/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  /** The platform's API address, ending with "/". */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** The location SDK's application key; kept for a native location SDK that takes one (none does now). */
  readonly VITE_LOCATION_SDK_KEY?: string;
}
