// Asset files by their path in the repository ("assets/logo.png"), resolved to the built URL.
const files = import.meta.glob('/assets/**/*.{png,svg,jpg,jpeg,webp}', { eager: true, query: '?url', import: 'default' }) as Record<
  string,
  string
>;

export function asset(path: string): string {
  const key = path.startsWith('/') ? path : `/${path}`;
  return files[key] ?? key;
}
