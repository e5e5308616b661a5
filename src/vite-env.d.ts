/// <reference types="vite/client" />
/// <reference types="trusted-types" />

/** True only in the build of the browser test that draws the site's HTML without the sanitizer. */
declare const __WITHOUT_SANITIZER__: boolean;
