// The church's fixed values. The web build is served by the church site itself, so it talks to its own
// origin; native builds (and any other host) set VITE_SITE_URL at build time.
const envSite = (import.meta.env?.VITE_SITE_URL as string | undefined)?.replace(/\/+$/, '');
// The podcast's feed at its hosting service, another origin that sends no CORS headers (VITE_PODCAST_FEED_URL).
const PODCAST_HOST_FEED = 'https://anchor.fm/s/ipzarel/podcast/rss';
// VITE_PODCAST_SOURCE: "site" (the default) reads the feed through the church site's plugin, which fetches it
// from the hosting service; "host" reads it straight from there (the Android package, or a site without it).
const podcastSource = import.meta.env?.VITE_PODCAST_SOURCE === 'host' ? 'host' : 'site';
const podcastHostFeedUrl = (import.meta.env?.VITE_PODCAST_FEED_URL as string | undefined) ?? PODCAST_HOST_FEED;
const sameOrigin =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;

/** Address of the church site (no trailing slash). */
const siteUrl = envSite ?? sameOrigin ?? 'https://www.ipzarel.org.br';
/** The site's REST root. */
export const restRoot = `${siteUrl}/wp-json`;

export const config = {
  churchName: 'Igreja Presbiteriana de Zarel',
  siteUrl,
  /** The public address shown to people (contact sheet). */
  sitePublicUrl: 'https://www.ipzarel.org.br',
  get restRoot(): string {
    return restRoot;
  },
  /** Where the podcast's feed is read: 'site' (the plugin's route) or 'host' (the hosting service). */
  podcastSource: podcastSource as 'site' | 'host',
  /** The church site's plugin route for the podcast, under the REST root. */
  podcastRoute: '/zrl-app/v1/podcast',
  podcastHostFeedUrl,
  /** The podcast's feed for a client of this REST root. */
  podcastFeedUrl(restRoot: string): string {
    return this.podcastSource === 'site' ? `${restRoot}${this.podcastRoute}` : this.podcastHostFeedUrl;
  },
  /** The time zone of the site's event dates (wall-clock texts without a zone). */
  siteTimeZone: 'America/Sao_Paulo',
  /** Receive time-out of the site client, in milliseconds. */
  receiveTimeoutMs: 50_000,

  youtubeChannelUrl: 'https://www.youtube.com/@ipzarel',
  facebookUrl: 'https://www.facebook.com/ipzarel',
  instagramUrl: 'https://www.instagram.com/ipzarel/',

  /** The bulletins' feed on the church site (the sermon type, category "mobile"). */
  boletinsFeedPath: '/feed/?post_type=wpv_sermon&wpv_sermons_category=mobile',
  /**
   * Where a bulletin's date sits in its link: characters 51 to 60, counted from 0 over the whole link
   * (end exclusive), for the link layout the site had. A link laid out otherwise (the public host's
   * "…/wpv_sermon/boletim-dominical-20-12-2026/") gives its last date instead.
   */
  boletimLabelStart: 51,
  boletimLabelEnd: 61,
  /** The uploads folder of the church site, where the bulletins' covers and documents are. */
  uploadsPath: '/wp-content/uploads/',

  manualPath: '/wp-content/uploads/2022/06/manual-presbiteriano-2019.pdf',
  historyPath: '/nossa-historia/',
  privacyPath: '/politica-de-privacidade/',

  /** Office phone as shown, (NN) NNNN-NNNN. */
  phone: '(31) 3274-5180',
  /** The same number in international digits, for the messaging application. */
  phoneInternational: '553132745180',
  whatsappGreeting:
    'Olá! Seja bem-vindo(a) à Igreja Presbiteriana de Zarel. Digite sua dúvida que responderemos em breve.',
  email: 'secretaria@ipzarel.org.br',
  /** The church's short name, in the pastoral-care e-mail. */
  churchShortName: 'IP Zarel',
  /** Where pastoral-care requests go. */
  pastoralCareEmail: 'cuidadopastoral@ipzarel.org.br',

  address: 'Rua das Acácias, 412, Jardim Zarel, Belo Horizonte/MG, 30310-120',
  latitude: -19.932815,
  longitude: -43.938061,

  /** The congregation in the neighbouring town of Vaupel. */
  congregacao: {
    responsavel: 'Rev. Daniel Okamoto Reis',
    endereco: 'Rua Padre Anchieta, 87, Centro, Vaupel/MG, 32910-000',
    /** As shown: (0NN) NNNNN NNNN. */
    telefone: '(031) 99812 4470',
    /** The same number in international digits, for the messaging application. */
    telefoneInternacional: '5531998124470',
    whatsappGreeting:
      'Olá! Seja bem-vindo(a) à Igreja Presbiteriana de Vaupel. Digite sua dúvida que responderemos em breve.',
    youtubeHandle: '@ipvaupel',
    youtubeUrl: 'https://www.youtube.com/@ipvaupel',
    instagramHandle: '@ipvaupel',
    instagramUrl: 'https://www.instagram.com/ipvaupel/',
    latitude: -20.0418732,
    longitude: -44.0567291,
    mapTitle: 'Igreja Presbiteriana em Vaupel',
  },

  bank: {
    name: 'Banco do Brasil',
    agencia: '3417',
    conta: '28841-6',
    pixKey: '17.294.581/0001-63',
  },

  podcastPlatforms: [
    { title: 'Amazon', image: 'amazon', url: 'https://music.amazon.com.br/podcasts/ipzarel-podcast' },
    { title: 'Apple', image: 'apple', url: 'https://podcasts.apple.com/br/podcast/podcast-zrl/id1582210934' },
    { title: 'Google', image: 'google', url: 'https://podcasts.google.com/feed/aHR0cHM6Ly9pcHphcmVsLm9yZy5ici9wb2RjYXN0' },
    { title: 'Spotify', image: 'spotify', url: 'https://open.spotify.com/show/3kZrLpodcastIPZarel' },
    { title: 'Deezer', image: 'deezer', url: 'https://www.deezer.com/br/show/2981734' },
  ],
} as const;

export const siteAddress = (path: string): string => `${config.siteUrl}${path}`;

/**
 * The origins besides the app's own that it fetches from, shows pictures of and plays sounds from (the page's
 * Content-Security-Policy allows only these; read at build time): the church site, the podcast's hosting service and the
 * hosts of the site's uploads when they are elsewhere (VITE_UPLOADS_ORIGINS, space-separated, e.g. a CDN;
 * "http://localhost:*" names every port of one host).
 */
export function siteOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  // the hosting service: its feed, and the episodes' pictures and sounds however the feed is read
  const origins = [config.sitePublicUrl, env.VITE_SITE_URL, env.VITE_PODCAST_FEED_URL ?? PODCAST_HOST_FEED]
    .filter((url): url is string => Boolean(url))
    .map((url) => new URL(url).origin)
    .filter((origin) => origin !== 'null');
  for (const source of (env.VITE_UPLOADS_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean)) {
    if (!/^https?:\/\/[a-z0-9.-]+(?::(?:\d{1,5}|\*))?$/i.test(source)) throw new Error(`VITE_UPLOADS_ORIGINS: not an origin: ${source}`);
    origins.push(source.toLowerCase());
  }
  return [...new Set(origins)];
}
