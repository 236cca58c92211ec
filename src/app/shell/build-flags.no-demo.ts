/** Build-time switches of the `no-demo` configuration (see `build-flags.ts`). */
export const DEMO_MODE = false;
