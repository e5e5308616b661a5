// The themed picture ("…_light.jpg") or one of the sizes the site makes of it ("…_light-1024x768.jpg").
const themeMarker = (theme: 'light' | 'dark'): RegExp => new RegExp(`_${theme}(?:-\\d+x\\d+)?\\.jpg`);
const markers = { light: themeMarker('light'), dark: themeMarker('dark') };

/** The pictures of the current theme, in the given order; all of them when none is marked for it. */
export function bannersDoTema(links: readonly (string | null | undefined)[], dark: boolean): string[] {
  const all = links.map((link) => link ?? '');
  const marker = dark ? markers.dark : markers.light;
  const chosen = all.filter((link) => marker.test(link));
  return chosen.length > 0 ? chosen : all;
}
