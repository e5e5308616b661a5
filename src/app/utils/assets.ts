// Asset files by their path in the repository ("assets/logo.png"), resolved to the built URL.
// assets/src/ holds the drawing sources of the PNGs (scripts/gen-assets.ts); they are not shipped.
const files = import.meta.glob(['/assets/**/*.{png,svg,jpg,jpeg,webp}', '!/assets/src/**'], { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

export function asset(path: string): string {
  const key = path.startsWith('/') ? path : `/${path}`;
  return files[key] ?? key;
}
