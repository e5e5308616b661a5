/*
 * Pins down the status, slice and Content-Range that byteRange gives for a ten-byte body in which
 * each character is its own offset. Two further groups check by identity, with toBe, that
 * unsupported headers and answers other than 200 hand back the very same object.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from './catalog';
import { byteRange } from './range';

const whole: Answer = { status: 200, headers: { 'Content-Type': 'audio/wav', 'Accept-Ranges': 'bytes' }, body: Buffer.from('0123456789') };

describe('byteRange', () => {
  // Ends past the body are cut to 9, and a suffix longer than the body starts at 0. A start of 10
  // equals the size, so it already gives 416.
  it.each([
    ['bytes=0-', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-99', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=-30', 206, '0123456789', 'bytes 0-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=5-2', 416, '', 'bytes */10'],
  ])('%s gives %i', (header, status, body, contentRange) => {
    const a = byteRange(whole, header);
    expect([a.status, a.body.toString(), a.headers['Content-Range']]).toEqual([status, body, contentRange]);
    expect(a.headers['Content-Type']).toBe('audio/wav');
  });

  it.each([undefined, 'bytes=0-1,4-5', 'items=0-2', 'bytes=-', 'bytes=a-b'])('answers the whole body for %s', (header) => {
    expect(byteRange(whole, header)).toBe(whole);
  });

  it('leaves answers other than 200 alone', () => {
    const missing: Answer = { status: 404, headers: {}, body: Buffer.from('x') };
    expect(byteRange(missing, 'bytes=0-0')).toBe(missing);
  });
});
