/**
 * Switches fixed at build time. The `no-demo` build configuration replaces this
 * file with `build-flags.no-demo.ts`.
 */
export const DEMO_MODE = true;
