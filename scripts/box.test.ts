/*
 * Encodes four frames into one box in memory and checks what the box tool reports for it whole,
 * cut short, with one bit flipped, and for a hand-built frame whose value cannot be read. The
 * frames are written with a registry that knows one adapter more than the tool does, which brings
 * out how unknown records are shown. The last test writes the box to a temporary folder and runs
 * the command line in child processes, for its exit codes and output.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../src/app/data/cache/adapter-registry';
import { crc32 } from '../src/app/data/cache/crc32';
import { encodeDeletionFrame, encodeFrame } from '../src/app/data/cache/frame';
import { Ponto, PontoAdapter } from '../src/app/data/cache/testing';
import { Endereco } from '../src/app/data/models/endereco';
import { EnderecoAdapter } from '../src/app/data/models/endereco-adapter';
import { Evento } from '../src/app/data/models/evento';
import { EventoAdapter } from '../src/app/data/models/evento-adapter';
import { inspectBox } from './box';

const registry = new AdapterRegistry();
registry.register(new EventoAdapter());
registry.register(new EnderecoAdapter());
// The tool does not register this adapter, so the Ponto below comes back as numbered fields under
// type id 5.
registry.register(new PontoAdapter());

const evento = new Evento({ title: 'Culto', endereco: new Endereco({ venue: 'Templo' }) });
/**
 * The order matters: 'outro' is set by the second frame and deleted by the fourth, which leaves
 * 'eventos' and 'bytes' live.
 */
const whole = Buffer.concat([
  encodeFrame(registry, 'eventos', [evento]),
  encodeFrame(registry, 'outro', new Ponto('p', 2)),
  encodeFrame(registry, 'bytes', new Map([['b', new Uint8Array([1, 255])]])),
  encodeDeletionFrame('outro'),
]);

const dir = mkdtempSync(join(tmpdir(), 'box-tool-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('box tool', () => {
  it('shows frames with offsets, keys, tags and decoded values, records of unknown types as their fields', () => {
    const report = inspectBox(whole);
    expect(report.damaged).toBe(false);
    expect(report.end).toBe(whole.length);
    expect(report.frames.map((f) => [f.key, f.kind, f.type])).toEqual([
      ['eventos', 'value', 'list'],
      ['outro', 'value', 'record 5'],
      ['bytes', 'value', 'map'],
      ['outro', 'deletion', undefined],
    ]);
    // The first frame starts at 0, so its length is where the second begins.
    expect(report.frames[1].offset).toBe(report.frames[0].length);
    expect(report.frames[0].value).toEqual([{ $record: 'Evento', title: 'Culto', endereco: { $record: 'Endereco', venue: 'Templo' } }]);
    expect(report.frames[1].value).toEqual({ $record: 'typeId 5', 0: 'p', 1: 2, 2: null });
    expect(report.frames[2].value).toEqual({ $map: [['b', { $bytes: '01ff' }]] });
    expect(Object.keys(report.live)).toEqual(['eventos', 'bytes']);
  });

  it('tells where and why decoding stopped', () => {
    const cut = inspectBox(whole.subarray(0, whole.length - 3));
    // The end falls back to the start of the frame that was cut, not to the last byte present.
    expect(cut).toMatchObject({ damaged: true, end: whole.length - encodeDeletionFrame('outro').length });
    expect(cut.stop).toContain('runs past the end');
    // A copy, because the next test still needs whole intact; subarray would share its memory.
    const flipped = Buffer.from(whole);
    flipped[6] ^= 0x20;
    expect(inspectBox(flipped)).toMatchObject({ damaged: true, end: 0, frames: [] });
    // A whole frame that fails to decode is reported with its reason.
    const body = Buffer.from([0x0d, 0, 0, 0, 1, 1, 0x6b, 0x0c, 0]);
    // The checksum covers the nine body bytes and fills the four after them. With it right, the
    // frame is accepted as whole and the failure comes from decoding its value, so it is reported
    // as a frame with an error.
    const bad = Buffer.concat([body, Buffer.alloc(4)]);
    bad.writeUInt32LE(crc32(body), body.length);
    expect(inspectBox(bad).frames[0].error).toBe('Cannot read, unknown typeId: 12. Did you forget to register an adapter?');
  });

  it('check exits non-zero on a damaged file only', async () => {
    const run = promisify(execFile);
    const good = join(dir, 'good.cbox');
    const bad = join(dir, 'bad.cbox');
    writeFileSync(good, whole);
    writeFileSync(bad, whole.subarray(0, whole.length - 1));
    const ok = await run('npx', ['tsx', 'scripts/box.ts', 'check', good]);
    expect(ok.stdout).toContain('ok: 4 frames, 2 live keys');
    // execFile rejects on a non-zero exit with an error carrying code and stderr; catch turns that
    // into a value. Should the command succeed, the result has no code and the next check fails.
    const failed = await run('npx', ['tsx', 'scripts/box.ts', 'check', bad]).catch((e: { code: number; stderr: string }) => e);
    expect(failed).toMatchObject({ code: 1 });
    expect((failed as { stderr: string }).stderr).toContain('decoding stopped at');
    const shown = await run('npx', ['tsx', 'scripts/box.ts', 'inspect', good]);
    // Three npx starts need more than the default timeout.
    expect(JSON.parse(shown.stdout).frames).toHaveLength(4);
  }, 30_000);
});
