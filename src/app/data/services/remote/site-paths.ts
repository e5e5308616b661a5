// The site's addresses the home screen reads, under the REST root. The page's start script asks for them too
// (src/app/shell/first-cards), so that a start on the home asks for them before the app's scripts have arrived.

export const SitePaths = {
  eventos: '/tribe/events/v1/events',
  banners: '/wp/v2/posts?categories=239',
  /** The pastoral letters: the latest is the home's letter of the week, the list its strip. */
  pastorais: '/wp/v2/posts?categories=173',
} as const;

/** What the home screen asks the site for at every start. */
export const homeRequests: readonly string[] = [SitePaths.eventos, SitePaths.banners, SitePaths.pastorais];
