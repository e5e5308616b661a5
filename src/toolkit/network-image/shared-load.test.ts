/*
 * Exercises the sharing of one fetch between several callers against a local server that records
 * what was requested and which connections closed early. Those two lists reveal what callers
 * cannot see from their own promises: how many requests were really made, and whether the last
 * departure cancelled the transfer. Each test uses its own paths, because the lists are never
 * reset.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedLoad } from './shared-load';

const body = Buffer.alloc(32 * 1024, 3);
let server: Server;
let base: string;
const asked: string[] = [];
const aborted: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    // A close before the response has been ended means that the client left early.
    req.on('close', () => !res.writableEnded && aborted.push(req.url ?? ''));
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length });
    res.write(body.subarray(0, 1024));
    // The first 1024 bytes go out at once and the rest later, which keeps a load in flight long
    // enough to be joined or abandoned.
    setTimeout(() => res.end(body.subarray(1024)), req.url === '/slow.png' ? 2000 : 30);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('sharedLoad', () => {
  it('asks once for pictures of one address shown together; each gets the body and the progress', async () => {
    const progress: number[][] = [[], []];
    // Both calls run in the same turn, so the second finds the entry registered by the first.
    const [a, b] = await Promise.all(
      [0, 1].map((i) => sharedLoad(`${base}/shared.png`, (p) => progress[i].push(p.received), new AbortController().signal)),
    );
    expect(asked.filter((u) => u === '/shared.png')).toHaveLength(1);
    expect([a.size, b.size]).toEqual([body.length, body.length]);
    expect(progress.map((p) => p.at(-1))).toEqual([body.length, body.length]);
  });

  it('keeps loading for those still waiting when one leaves, and cancels once all have left', async () => {
    const leaving = new AbortController();
    const staying = sharedLoad(`${base}/kept.png`, () => {}, new AbortController().signal);
    void sharedLoad(`${base}/kept.png`, () => {}, leaving.signal).catch(() => {});
    leaving.abort();
    expect((await staying).size).toBe(body.length);

    const all = [new AbortController(), new AbortController()];
    const loads = all.map((c) => sharedLoad(`${base}/slow.png`, () => {}, c.signal).catch((e: unknown) => e));
    // 100 ms lets the request reach the server, yet falls well short of the 2000 ms its answer
    // takes.
    await new Promise((r) => setTimeout(r, 100));
    all.forEach((c) => c.abort());
    await Promise.all(loads);
    // The server notices the dropped connection some time after the client aborts, so its list is
    // polled.
    await expect.poll(() => aborted).toContain('/slow.png');
    expect(asked.filter((u) => u === '/kept.png')).toHaveLength(1);
  });
});
