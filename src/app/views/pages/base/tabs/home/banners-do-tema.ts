/** The pictures of the current theme, in the given order; all of them when none is marked for it. */
export function bannersDoTema(links: readonly (string | null | undefined)[], dark: boolean): string[] {
  const all = links.map((link) => link ?? '');
  const marker = dark ? '_dark.jpg' : '_light.jpg';
  const chosen = all.filter((link) => link.includes(marker));
  return chosen.length > 0 ? chosen : all;
}
