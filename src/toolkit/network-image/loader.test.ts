/*
 * Runs the picture loader against a real local HTTP server, so that streaming, headers and refused
 * connections come from an actual fetch. The server picks its answer by path: one with a declared
 * length, one without, and a 404 for the rest. The progress arithmetic is checked separately at
 * the end with plain values.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadPicture, PictureStatusError, progressFraction, type PictureProgress } from './loader';

/**
 * 48 KiB is 49152 bytes, which the sized answer splits into three pieces of 16384.
 */
const body = Buffer.alloc(48 * 1024, 7);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/sized.jpg') {
      res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': body.length });
      // three pieces, so that progress is reported more than once
      res.write(body.subarray(0, 16384));
      setTimeout(() => {
        res.write(body.subarray(16384, 32768));
        setTimeout(() => res.end(body.subarray(32768)), 10);
      }, 10);
    } else if (req.url === '/chunked.jpg') {
      // Without a content-length Node sends the body chunked; the loader then reads the missing
      // header as 0 and reports the total as undefined.
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.write(body.subarray(0, 1000));
      setTimeout(() => res.end(body.subarray(1000)), 10);
    } else {
      res.writeHead(404, { 'content-type': 'text/html' });
      res.end('<h1>not here</h1>');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('loadPicture', () => {
  it('reports growing progress against the declared size and returns the whole body', async () => {
    const seen: PictureProgress[] = [];
    const blob = await loadPicture(`${base}/sized.jpg`, (p) => seen.push(p));
    expect(blob.size).toBe(body.length);
    expect(blob.type).toBe('image/jpeg');
    // The loader reports once with 0 bytes before its first read, then once for each chunk, hence
    // a first fraction of 0.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((p) => p.total === body.length)).toBe(true);
    const fractions = seen.map(progressFraction);
    expect(fractions[0]).toBe(0);
    expect(fractions.at(-1)).toBe(1);
    // Sorting works in place, so a copy is sorted. The default order compares text, which agrees
    // with numeric order for fractions such as 0, 0.33, 0.67 and 1.
    expect([...fractions].sort()).toEqual(fractions);
  });

  it('reports an unknown total for a chunked answer', async () => {
    const seen: PictureProgress[] = [];
    const blob = await loadPicture(`${base}/chunked.jpg`, (p) => seen.push(p));
    expect(blob.size).toBe(body.length);
    expect(seen.every((p) => p.total === undefined && progressFraction(p) === undefined)).toBe(true);
  });

  it('rejects a refused picture with its status, and an unreachable one with the fetch failure', async () => {
    await expect(loadPicture(`${base}/missing.jpg`, () => {})).rejects.toBeInstanceOf(PictureStatusError);
    // Opening and closing a server yields a port where nothing listens, so both the first fetch
    // and the loader's retry from the cache fail with a TypeError.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(loadPicture(`http://127.0.0.1:${port}/x.jpg`, () => {})).rejects.toBeInstanceOf(TypeError);
  });
});

describe('progressFraction', () => {
  it.each([
    [undefined, undefined],
    [{ received: 10, total: undefined }, undefined],
    [{ received: 10, total: 0 }, undefined],
    // a compressed body can deliver more than its declared length
    [{ received: 30, total: 20 }, undefined],
    [{ received: 5, total: 20 }, 0.25],
    [{ received: 20, total: 20 }, 1],
  ])('%o → %s', (p, expected) => {
    expect(progressFraction(p)).toBe(expected);
  });
});
