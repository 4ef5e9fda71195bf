/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SIGN_KEY?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_PRODUCTION_PACKAGE_ID?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_APPLOVIN_SDK_KEY?: string;
  readonly VITE_TRUSTED_WEB_ORIGINS?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_WEB_SITE_URL?: string;
}

/** True in builds for the browser tests (LUMORA_HARNESS=1) and under Vitest; false in a shipped build. */
declare const __LUMORA_TEST_BUILD__: boolean;

/** True unless the build carries the production package identifier: only then is the sign-in simulator left out. */
declare const __LUMORA_SIGN_IN_SIMULATOR__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
