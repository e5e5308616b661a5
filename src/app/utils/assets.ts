// Asset files by their path in the repository ("assets/podcast_zrl.png"), resolved to the built URL: the pictures of
// the screens and of the home's lower sections. The logos, the first screen's, are in ./logos.ts; assets/src/ holds
// the drawing sources of the PNGs (scripts/gen-assets.ts) and assets/android/ the Android package's own icons.
const files = import.meta.glob(['/assets/**/*.{png,svg,jpg,jpeg,webp}', '!/assets/src/**', '!/assets/android/**', '!/assets/logo*.png'], { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

export function asset(path: string): string {
  const key = path.startsWith('/') ? path : `/${path}`;
  return files[key] ?? key;
}
