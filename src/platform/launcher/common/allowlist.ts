/** Schemes the app hands to other applications; anything else is refused. */
export const LAUNCH_SCHEMES: readonly string[] = [
  'https:',
  'http:',
  'mailto:',
  'tel:',
  'whatsapp:',
  'geo:',
  // map applications
  'comgooglemaps:',
  'google.navigation:',
  'waze:',
  'maps:',
];

/** The parsed address when its scheme is allowed, else undefined. */
export function allowedUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return LAUNCH_SCHEMES.includes(parsed.protocol.toLowerCase()) ? parsed : undefined;
}

/** whatsapp://send?phone=…&text=… as the messaging service's web address, with the same parameters. */
export function whatsappWebUrl(url: URL): string {
  const web = new URL('https://api.whatsapp.com/send');
  url.searchParams.forEach((value, key) => web.searchParams.append(key, value));
  return web.toString();
}
