/*
 * Pins the bytes in which events, addresses, posts and bulletins are cached, and checks that they
 * survive writing and reading. encode and decode each build their own registry with the same four
 * adapters, so only the bytes pass between them. Expected hex and hand-built arrays hold the
 * layout still from both sides: a record tag, a field count, then each field number followed by
 * its tagged value. Malformed records must fail with a message naming the record and the field.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../cache/adapter-registry';
import { BoxBinaryReader } from '../cache/binary-reader';
import { BoxBinaryWriter } from '../cache/binary-writer';
import { Boletim } from './boletim';
import { BoletimAdapter } from './boletim-adapter';
import { Endereco } from './endereco';
import { EnderecoAdapter } from './endereco-adapter';
import { Evento } from './evento';
import { EventoAdapter } from './evento-adapter';
import { Post } from './post';
import { PostAdapter } from './post-adapter';
import { Banner } from './post-banner';

/**
 * An event holds an address as a nested record, so the address adapter must be registered even
 * when only events are written.
 */
function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new EventoAdapter());
  r.register(new EnderecoAdapter());
  r.register(new PostAdapter());
  r.register(new BoletimAdapter());
  return r;
}

function encode(value: unknown): Uint8Array {
  const writer = new BoxBinaryWriter(registry());
  writer.write(value);
  // The copy has a buffer of its own starting at the record's first byte, which the DataView on
  // p.buffer below relies on.
  return writer.bytes().slice();
}

function decode(bytes: Uint8Array | number[]): unknown {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const reader = new BoxBinaryReader(data, registry());
  const value = reader.read();
  // Leftover bytes would mean a reader consumed less than the record holds, even if the value
  // looked right.
  expect(reader.available).toBe(0);
  return value;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

const endereco = new Endereco({
  venue: 'Templo da ZRL',
  address: 'Rua das Acácias, 100',
  city: 'Zarel',
  country: 'Brasil',
  province: 'SP',
  zip: '01000-000',
  phone: '(11) 3333-4444',
  stateprovince: 'SP',
});
const evento = new Evento({
  title: 'Culto de Oração',
  description: '<p>Venha 🙏</p>',
  imageUrl: 'https://zrl.example/m3.jpg',
  startDate: '2024-03-08 19:30:00',
  endDate: '2024-03-08 21:00:00',
  endereco,
});
/**
 * The id is the largest safe integer, 2^53 - 1, which a 64-bit float still holds exactly.
 */
const post = new Post({
  id: 9007199254740991,
  slug: 'a-graca',
  title: 'A graça',
  content: '<p>Texto</p>',
  dateString: '2024-03-08T10:00:00',
  resumo: '<p>Resumo</p>',
  link: 'https://zrl.example/a-graca/',
});
const boletim = new Boletim({
  label: '20-12-2026',
  cover: 'https://zrl.example/wp-content/uploads/2026/12/Boletim-Especial.jpg',
  document: 'https://zrl.example/wp-content/uploads/2026/12/Boletim-Especial.pdf',
  titulo: 'Boletim Especial  Natal',
  publicado: '2026-12-20T11:00:00.000Z',
});

describe('record layouts', () => {
  it('writes an event with only a title as the documented bytes', () => {
    // 0x20 is the tag of type id 0 and 06 the field count. Field 00 then has text tag 04, the
    // little-endian length 01000000 and 41 for "A"; the other five fields are a number and a null
    // tag 00.
    expect(hex(encode(new Evento({ title: 'A' })))).toBe('2006' + '00040100000041' + '0100' + '0200' + '0300' + '0400' + '0500');
  });

  it('writes an address as tag 33 with eight fields and a post as tag 34 with an integer id', () => {
    const e = encode(new Endereco({ city: 'Z' }));
    expect(hex(e)).toBe('2108' + '0000' + '0100' + '0204010000005a' + '0300' + '0400' + '0500' + '0600' + '0700');
    const p = encode(new Post({ ...Post.nullable(), id: 7 }));
    // Tag 0x22, seven fields, field 0, number tag 1. The float takes bytes 4 to 11, so byte 12 is
    // the next field number.
    expect(hex(p.subarray(0, 4))).toBe('22070001');
    expect(new DataView(p.buffer).getFloat64(4, true)).toBe(7);
    expect(p[12]).toBe(1); // field 1 follows
    expect(p.at(-2)).toBe(6); // the last field, the link, is null
    expect(p.at(-1)).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a full event with its venue', evento],
    ['an event with nothing', new Evento()],
    ['a full post', post],
    ['the empty post', Post.nullable()],
    ['a list of events as the cache keeps them', [evento, new Evento({ title: 'A' })]],
    ['a list of bulletins, one without title or date', [boletim, new Boletim({ label: 'a', cover: 'b', document: 'c' })]],
  ])('reads back %s', (_, value) => {
    const back = decode(encode(value));
    // Absent members are written as null and must come back as undefined, because toEqual tells
    // null and undefined apart.
    expect(back).toEqual(value);
    expect(back).not.toBe(value);
  });

  it('stores the stand-in picture of an event without "portfolio-masonry-3" in the same record form', () => {
    const full = 'https://zrl.example/wp-content/uploads/2026/12/convite.jpg';
    const fromSite = Evento.fromJson({ title: 'SAF', image: { url: full, sizes: { medium: { width: 300, url: 'https://zrl.example/m.jpg' } } } });
    // Comparing bytes shows that the fallback to the full image address leaves no trace in the
    // stored record.
    expect(hex(encode(fromSite))).toBe(hex(encode(new Evento({ title: 'SAF', imageUrl: full }))));
    expect((decode(encode(fromSite)) as Evento).imageUrl).toBe(full);
  });

  it('writes a bulletin as tag 35 with five fields, the missing title and date as null', () => {
    expect(hex(encode(new Boletim({ label: 'a', cover: 'b', document: 'c' })))).toBe('2305' + '00040100000061' + '01040100000062' + '02040100000063' + '0300' + '0400');
  });

  // The post adapter accepts a Banner because it is a Post, but imageLink has no field in the
  // layout and is lost. toEqual ignores classes, so the instance checks are needed as well.
  it('stores a banner as a plain post', () => {
    const back = decode(encode(new Banner({ ...post, imageLink: 'https://zrl.example/b.jpg' })));
    expect(back).toBeInstanceOf(Post);
    expect(back).not.toBeInstanceOf(Banner);
    expect(back).toEqual(post);
  });

  // The unknown field's value must still be consumed, or the reader would stop in the middle of
  // the record. In 9, 3, 1 the field number is followed by the boolean tag and its value.
  it('accepts missing event and address fields as absent, and skips unknown ones', () => {
    // Evento with two fields: 0 title "A", 9 an unknown truth value.
    expect(decode([0x20, 2, 0, 4, 1, 0, 0, 0, 0x41, 9, 3, 1])).toEqual(new Evento({ title: 'A' }));
    expect(decode([0x21, 0])).toEqual(new Endereco());
  });

  // The length is right for ASCII text under 256 characters only: text.length counts UTF-16 units,
  // Buffer.from gives UTF-8 bytes, and the upper length bytes are fixed at zero.
  const textField = (field: number, text: string) => [field, 4, text.length, 0, 0, 0, ...Buffer.from(text)];
  const idField = (id: number) => {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, id, true);
    return [0, 1, ...b];
  };

  // A nested record is decoded before its owner checks it, so the empty post as venue fails as a
  // Post with a missing id, not as a wrong venue. The record cut short promises three fields but
  // ends after the number of the second.
  it.each<[string, number[], string]>([
    ['a post without resumo', [0x22, 5, ...idField(1), ...textField(1, 's'), ...textField(2, 't'), ...textField(3, 'c'), ...textField(4, 'd')], 'Post: field 5 (resumo) must be a text, missing'],
    ['a post with a text id', [0x22, 1, 0, 4, 1, 0, 0, 0, 0x31], 'Post: field 0 (id) must be an integer, got string'],
    ['a post with a null slug', [0x22, 2, ...idField(1), 1, 0], 'Post: field 1 (slug) must be a text, got null'],
    ['an event with a truth-value title', [0x20, 1, 0, 3, 1], 'Evento: field 0 (title) must be a text or null, got boolean'],
    ['an event whose venue is a post', [0x20, 1, 5, 0x22, 0], 'Post: field 0 (id) must be an integer, missing'],
    ['an event whose venue is a text', [0x20, 1, 5, 4, 1, 0, 0, 0, 0x41], 'Evento: field 5 (endereco) must be an Endereco record or null, got string'],
    ['a bulletin without its document', [0x23, 2, ...textField(0, 'l'), ...textField(1, 'c')], 'Boletim: field 2 (document) must be a text, missing'],
    ['a record cut short', [0x20, 3, 0, 0, 1], 'Not enough bytes available.'],
  ])('fails on %s', (_, bytes, message) => {
    expect(() => decode(bytes)).toThrow(message);
  });
});

describe('adapters', () => {
  it('have their type ids, handle their own records and equal only their own kind', () => {
    const [ev, en, po] = [new EventoAdapter(), new EnderecoAdapter(), new PostAdapter()];
    expect([ev.typeId, en.typeId, po.typeId]).toEqual([0, 1, 2]);
    expect([ev.hashCode, en.hashCode, po.hashCode]).toEqual([0, 1, 2]);
    // The last value has all of a post's fields but is a plain object, so it is not handled: the
    // class decides, not the shape.
    expect([ev.handles(evento), ev.handles(endereco), en.handles(endereco), po.handles(post), po.handles(new Banner({ ...post })), po.handles({ ...post })]).toEqual([
      true, false, true, true, true, false,
    ]);
    // Equality compares constructors, so two separate instances of one adapter class count as the
    // same.
    expect(ev.equals(new EventoAdapter())).toBe(true);
    expect(ev.equals(po)).toBe(false);
  });
});
