// The build variables the app reads. Each is read by its name (`import.meta.env.VITE_X`), never
// through `import.meta.env` as a whole or with a key chosen at run time: Vite then puts only
// these in the bundle, not every VITE_* variable of the build's environment.
interface ImportMetaEnv {
  readonly VITE_BFF_BASE?: string;
  readonly VITE_SSO_BASE?: string;
  readonly VITE_EXAM_BASE?: string;
  readonly VITE_MARKING_BASE?: string;
  readonly VITE_BUCKET_BASE?: string;
  readonly VITE_CDN_BASE?: string;
  readonly VITE_DOWNLOAD_BASE?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_IOS_APP_STORE_ID?: string;
  /** "1": the test hooks (stand-in builds and the development server only). */
  readonly VITE_TEST_HOOKS?: string;
  /** The development pages' sign-in. */
  readonly VITE_DEMO_ACCOUNT?: string;
  readonly VITE_DEMO_PASSWORD?: string;
}
