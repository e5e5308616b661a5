// Only in the build of one browser test (ZRL_TEST_WITHOUT_SANITIZER=1): the site's HTML drawn as it came, to show
// that the page's policy alone keeps its scripts from running. No other build contains this file.
export function unsanitizedForTest(html: string, policy: Pick<TrustedTypePolicy, 'createHTML'> | undefined): string | TrustedHTML {
  console.warn('zrl: test build without the HTML sanitizer');
  return policy ? policy.createHTML(html) : html;
}
