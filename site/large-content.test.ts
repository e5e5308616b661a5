/*
 * Checks the large catalogue by asking Catalog for answers directly, with no server running, and
 * parsing the JSON bodies. Both tests read the same large catalogue; the second also builds a
 * default one for the same date.
 */
import { describe, expect, it } from 'vitest';
import { Catalog, LARGE_CONTENT } from './catalog';

const body = (catalog: Catalog, path: string, query = '') =>
  JSON.parse(catalog.answer(path, new URLSearchParams(query), 'http://site.test')!.body.toString('utf8')) as unknown;

describe('the large content', () => {
  // Date counts months from 0, so month 11 is December.
  const large = new Catalog(new Date(2026, 11, 21), 'large');

  it('has 1,000 events and 300 letters in one answer, the latest about 2 MB, every id and address its own', () => {
    const { events } = body(large, '/wp-json/tribe/events/v1/events') as { events: { id: number; url: string; start_date: string }[] };
    const letters = body(large, '/wp-json/wp/v2/posts', 'categories=173') as { id: number; slug: string; content: { rendered: string } }[];
    expect([events.length, letters.length]).toEqual([LARGE_CONTENT.events, LARGE_CONTENT.letters]);
    // The length counts UTF-16 units, and UTF-8 never needs fewer bytes than that, so passing here
    // also proves the size in bytes.
    expect(letters[0].content.rendered.length).toBeGreaterThan(LARGE_CONTENT.latestLetterBytes);
    expect(letters.slice(1).every((l) => l.content.rendered.length < 50_000)).toBe(true);
    // A Set drops duplicates, so its size matches the list only when no value repeats.
    for (const ids of [events.map((e) => e.id), events.map((e) => e.url), letters.map((l) => l.id), letters.map((l) => l.slug)] as unknown[][]) {
      expect(new Set(ids).size).toBe(ids.length);
    }
    expect(letters.map((l) => l.id)).not.toContain(34074);
    expect(letters.map((l) => l.id)).not.toContain(37199);
    // Sorting must change nothing, so the events already come in ascending start_date.
    expect([...events.map((e) => e.start_date)].sort()).toEqual(events.map((e) => e.start_date));
  });

  it('leaves the standard content and its pages of ten as they were', () => {
    const standard = new Catalog(new Date(2026, 11, 21));
    expect((body(standard, '/wp-json/wp/v2/posts', 'categories=173') as unknown[]).length).toBe(8);
    expect((body(large, '/wp-json/wp/v2/posts', 'categories=173&per_page=5') as unknown[]).length).toBe(5);
  });
});
