/// <reference types="vite/client" />
/// <reference types="trusted-types" />

/** True only in the build of the browser test that draws the site's HTML without the sanitizer. */
declare const __WITHOUT_SANITIZER__: boolean;

/** The paths of the reference screens' pictures on the church site (scripts/vite-reference-pictures.ts). */
declare module 'virtual:zrl-reference-pictures' {
  const paths: readonly string[];
  export default paths;
}
