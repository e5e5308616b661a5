// Time to decode the demo site's full events and posts answers into records.
// Run: npx tsx scripts/bench/decode.ts [runs]
import { performance } from 'node:perf_hooks';
import { startSite } from '../../site/server';
import { Evento } from '../../src/app/data/models/evento';
import { Post } from '../../src/app/data/models/post';
import { Banner } from '../../src/app/data/models/post-banner';
import { SiteApi } from '../../src/app/data/services/remote/site-api';
import { fetchTransport } from '../../src/platform/http/web/fetch-transport';
import { recordFigures } from './report';

const runs = Number(process.argv[2] ?? 200);

/**
 * For an even count it averages the two middle samples: with 200 samples, those at indexes 99 and
 * 100.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * For synchronous work only: a promise returned by `fn` would not be awaited. The warm-up calls
 * are never more than the timed ones.
 */
function time(fn: () => unknown): number {
  for (let i = 0; i < Math.min(20, runs); i++) fn(); // warm up
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/**
 * Makes one untimed call first, then awaits each call before starting the next, so requests never
 * overlap.
 */
async function timeAsync(fn: () => Promise<unknown>, n: number): Promise<number> {
  await fn();
  const samples: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const site = await startSite({ port: 0, host: '127.0.0.1' });
// The server is closed even when a step fails; left open, it would keep the process alive.
try {
  const rest = `${site.url}/wp-json`;
  // Returns the raw text, because the parsing itself is timed again below.
  const text = async (path: string) => (await fetch(`${rest}${path}`)).text();
  // The events answer wraps its list in an object, while the posts answers are bare arrays, so
  // each entry brings its own decoder.
  const answers = [
    { name: 'events', path: '/tribe/events/v1/events', decode: (json: unknown) => ((json as { events: unknown[] }).events).map((e) => Evento.fromJson(e)) },
    { name: 'pastoral letters (173)', path: '/wp/v2/posts?categories=173', decode: (json: unknown) => (json as unknown[]).map((p) => Post.fromJson(p)) },
    { name: 'banners (239)', path: '/wp/v2/posts?categories=239', decode: (json: unknown) => (json as unknown[]).map((p) => Banner.fromJson(p)) },
  ];

  console.log(`decode benchmark — median of ${runs} runs`);
  console.log('answer                    bytes  records  fromJson ms  parse+fromJson ms');
  const figures: Record<string, number> = {};
  for (const answer of answers) {
    const body = await text(answer.path);
    const json: unknown = JSON.parse(body);
    const records = answer.decode(json).length;
    const decodeMs = time(() => answer.decode(json));
    // Parses the text anew on every run, while the line above reuses one parsed value. The gap
    // between the two is roughly the cost of JSON.parse.
    const fullMs = time(() => answer.decode(JSON.parse(body)));
    // Only the combined time is recorded; the decode-only time is just printed.
    figures[`decode ${answer.name}`] = fullMs;
    console.log(
      `${answer.name.padEnd(24)} ${String(body.length).padStart(6)} ${String(records).padStart(8)} ${decodeMs.toFixed(3).padStart(12)} ${fullMs.toFixed(3).padStart(18)}`,
    );
  }

  const api = new SiteApi({ baseUrl: rest, transport: fetchTransport });
  // Caps the slower HTTP calls: 200 runs become 50, while 10 stay 10.
  const httpRuns = Math.min(runs, 50);
  console.log(`\nwhole SiteApi calls over local HTTP — median of ${httpRuns} runs`);
  const calls: [string, () => Promise<unknown>][] = [
    ['getEventos', () => api.getEventos()],
    ['getPostsFromCategory', () => api.getPostsFromCategory([173])],
    ['getPostsBanner', () => api.getPostsBanner()],
  ];
  for (const [name, call] of calls) {
    const ms = await timeAsync(call, httpRuns);
    figures[`http ${name}`] = ms;
    console.log(`${name.padEnd(24)}${ms.toFixed(3)} ms`);
  }
  // Reached only when both parts have finished, so a failed run records nothing.
  recordFigures(figures);
} finally {
  await site.close();
}
