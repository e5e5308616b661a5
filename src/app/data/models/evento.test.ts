/*
 * Checks Evento in two halves: decoding the site's JSON, and the texts derived from the start
 * date. The decoding tests vary one complete sample event, so each case changes only the member
 * under test. They separate three outcomes: a value read, a value quietly left out, and a failure
 * that names the member. The second half needs no JSON, as its getters work from startDate alone.
 */
import { describe, expect, it } from 'vitest';
import { initializeDateFormatting } from '../../utils/extensions/datetime';
import { Endereco } from './endereco';
import { Evento } from './evento';

// The expected texts are Portuguese, such as "SEX" and "março", so the locale is set up before a
// getter formats a date.
initializeDateFormatting('pt');

/**
 * "id" has no counterpart in Endereco and is ignored when the venue is decoded.
 */
const venue = {
  id: 12,
  venue: 'Templo da ZRL',
  address: 'Rua das Acácias, 100',
  city: 'Zarel',
  country: 'Brasil',
  province: 'SP',
  zip: '01000-000',
  phone: '(11) 3333-4444',
  stateprovince: 'SP',
};

/**
 * The overrides are spread last, so they replace the sample's members; one overridden with
 * undefined reads as absent.
 */
const event = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Culto de Oração',
  description: '<p>Venha orar conosco.</p>',
  start_date: '2024-03-08 19:30:00',
  end_date: '2024-03-08 21:00:00',
  image: { url: 'https://zrl.example/full.jpg', sizes: { 'portfolio-masonry-3': { url: 'https://zrl.example/m3.jpg', width: 300 } } },
  venue,
  ...overrides,
});

describe('Evento.fromJson', () => {
  it('reads the members, the picture size and the venue', () => {
    const e = Evento.fromJson(event());
    // toMatchObject compares only the members listed, which is why the venue gets its own checks
    // below.
    expect(e).toMatchObject({
      title: 'Culto de Oração',
      description: '<p>Venha orar conosco.</p>',
      startDate: '2024-03-08 19:30:00',
      endDate: '2024-03-08 21:00:00',
      imageUrl: 'https://zrl.example/m3.jpg',
    });
    expect(e.endereco).toBeInstanceOf(Endereco);
    expect(e.endereco).toMatchObject({ venue: 'Templo da ZRL', zip: '01000-000', stateprovince: 'SP' });
  });

  it.each([
    ['reads the page, the all-day mark and the time zone', { url: 'https://zrl.example/evento/a/', all_day: true, timezone: 'America/Sao_Paulo' }, ['https://zrl.example/evento/a/', true, 'America/Sao_Paulo']],
    ['leaves them out when of another type, without failing', { url: 5, all_day: 'sim', timezone: '' }, [undefined, undefined, undefined]],
  ])('%s', (_name, overrides, expected) => {
    const e = Evento.fromJson(event(overrides));
    // These three are lenient where title or the dates would throw: the number 5, the text "sim"
    // and an empty time zone all give undefined.
    expect([e.url, e.allDay, e.timezone]).toEqual(expected);
  });

  it('treats missing members as absent', () => {
    // No member is required, so even an empty object decodes.
    const e = Evento.fromJson({});
    expect([e.title, e.description, e.imageUrl, e.startDate, e.endDate, e.endereco]).toEqual(Array(6).fill(undefined));
  });

  it.each([
    ['image is false', { image: false }],
    ['image is a text', { image: 'x.jpg' }],
    ['image is an array', { image: [] }],
    ['sizes missing and no full picture', { image: { id: 3 } }],
    ['size not an object', { image: { sizes: { 'portfolio-masonry-3': 'a.jpg' } } }],
    ['url missing', { image: { sizes: { 'portfolio-masonry-3': { width: 1 } } } }],
    ['url null', { image: { sizes: { 'portfolio-masonry-3': { url: null } } } }],
  ])('has no imageUrl when %s, and still decodes', (_, overrides) => {
    const e = Evento.fromJson(event(overrides));
    // None of these images offers a usable size or a full picture address, so the fallback ends
    // without a result too. The title check shows that the rest of the event is still read.
    expect(e.imageUrl).toBeUndefined();
    expect(e.title).toBe('Culto de Oração');
  });

  const sizes = {
    thumbnail: { width: 150, height: 150, url: 'https://zrl.example/p-150x150.jpg' },
    medium: { width: 300, height: 200, url: 'https://zrl.example/p-300x200.jpg' },
  };
  it.each([
    ['only smaller sizes: the full picture', { url: 'https://zrl.example/p.jpg', sizes }, 'https://zrl.example/p.jpg'],
    ['no sizes at all: the full picture', { url: 'https://zrl.example/p.jpg' }, 'https://zrl.example/p.jpg'],
    ['sizes an array, as for a picture without sizes', { url: 'https://zrl.example/p.jpg', sizes: [] }, 'https://zrl.example/p.jpg'],
    [
      'the smallest larger size before the full picture',
      { url: 'https://zrl.example/p.jpg', sizes: { ...sizes, large: { width: 1024, url: 'https://zrl.example/p-1024x683.jpg' }, medium_large: { width: 768, url: 'https://zrl.example/p-768x512.jpg' } } },
      'https://zrl.example/p-768x512.jpg',
    ],
    ['"portfolio-masonry-3" without an address', { url: 'https://zrl.example/p.jpg', sizes: { 'portfolio-masonry-3': { width: 640 } } }, 'https://zrl.example/p.jpg'],
    ['odd sizes are passed over', { url: 'https://zrl.example/p.jpg', sizes: { a: 'x.jpg', b: { width: '900', url: 'b.jpg' }, c: { width: 900, url: 7 } } }, 'https://zrl.example/p.jpg'],
    ['a full address of another type', { url: 5, sizes }, undefined],
  ])('without "portfolio-masonry-3": %s', (_, image, expected) => {
    expect(Evento.fromJson(event({ image })).imageUrl).toBe(expected);
  });

  // The outer brackets of each row hold the arguments, so [[]] passes an empty list. Only empty
  // shapes count as no venue; a filled list or text fails, as the next table shows.
  it.each([[undefined], [null], [[]], [{}], ['']])('has no venue for venue %j', (v) => {
    expect(Evento.fromJson(event({ venue: v })).endereco).toBeUndefined();
  });

  // The message names the reader that met the bad value: a wrong city is reported by Endereco, a
  // wrong "venue" by Evento. A nested picture address is named by its whole dotted path. The
  // integer 3 and the fraction 1.5 are worded differently.
  it.each<[string, unknown, string]>([
    ['title', 3, 'Evento: "title" deve ser texto, mas veio um número inteiro'],
    ['description', { rendered: 'x' }, 'Evento: "description" deve ser texto, mas veio um objeto'],
    ['start_date', false, 'Evento: "start_date" deve ser texto, mas veio um valor lógico'],
    ['end_date', 1.5, 'Evento: "end_date" deve ser texto, mas veio um número'],
    ['venue', ['Templo'], 'Evento: "venue" deve ser um objeto, mas veio uma lista'],
    ['venue', 'Templo', 'Evento: "venue" deve ser um objeto, mas veio um texto'],
    ['venue', { ...venue, city: 5 }, 'Endereco: "city" deve ser texto, mas veio um número inteiro'],
    ['image', { sizes: { 'portfolio-masonry-3': { url: 9 } } }, 'Evento: "image.sizes.portfolio-masonry-3.url" deve ser texto, mas veio um número inteiro'],
  ])('fails naming the member when %s is %j', (member, value, message) => {
    expect(() => Evento.fromJson(event({ [member]: value }))).toThrow(message);
  });

  it.each([[null], [[]], ['evento']])('fails on a non-object %j', (json) => {
    // The pattern stops before the type name, which differs from row to row.
    expect(() => Evento.fromJson(json)).toThrow(/^Evento: esperava-se um objeto/);
  });
});

/**
 * A start alone is enough, because the derived getters read no other member.
 */
const at = (startDate: string) => new Evento({ startDate });

describe('Evento derived values', () => {
  it('gives the card and agenda texts of a Friday at 19:30', () => {
    // March 8, 2024 is a Friday, hence "SEX". The minutes are 30, so the hour text ends in "H30"
    // rather than "H".
    const e = at('2024-03-08 19:30:00');
    expect({
      dia: e.dia,
      diaDaSemana: e.diaDaSemana,
      dataHoraPorExtensoSemDiaSemana: e.dataHoraPorExtensoSemDiaSemana,
      diaInteiro: e.diaInteiro,
      minutosDiferenteDeZero: e.minutosDiferenteDeZero,
      cardEventoHora: e.cardEventoHora,
      cardEventoData: e.cardEventoData,
    }).toEqual({
      dia: '8',
      diaDaSemana: 'SEX',
      dataHoraPorExtensoSemDiaSemana: 'março @ 19:30',
      diaInteiro: false,
      minutosDiferenteDeZero: '30',
      cardEventoHora: 'ÀS  19H30',
      cardEventoData: 'SEX, 8',
    });
    // Months count from 0 in the Date constructor, so 2 is March. Both sides are local times,
    // which keeps the check independent of the machine's time zone.
    expect(e.getStartDateParsed()).toEqual(new Date(2024, 2, 8, 19, 30));
  });

  // Hour 0 makes an event whole-day whatever its minutes, so 00:30 has no hour text either. At
  // 09:05 the hour loses its leading zero but the minutes keep theirs, giving "9H05". The row with
  // an offset expects the hour as written, 20.
  it.each([
    ['2024-03-08 19:30:00', 'ÀS  19H30', 'SEX, 8', false],
    ['2024-03-08 19:00:00', 'ÀS  19H', 'SEX, 8', false],
    ['2024-03-08T09:05:00', 'ÀS  9H05', 'SEX, 8', false],
    ['2024-03-09 00:00:00', '', 'SÁB, 9', true],
    ['2024-03-10 00:30:00', '', 'DOM, 10', true],
    ['2024-03-11 20:00:00-03:00', 'ÀS  20H', 'SEG, 11', false],
    // A midnight that daylight saving skipped in some zones (São Paulo, 2018) is still whole-day.
    ['2018-11-04 00:00:00', '', 'DOM, 4', true],
  ])('start %s: hora %j, data %j, whole day %s', (start, hora, data, inteiro) => {
    const e = at(start);
    expect([e.cardEventoHora, e.cardEventoData, e.diaInteiro]).toEqual([hora, data, inteiro]);
  });

  it('gives empty texts without a start, and now as its parsed start', () => {
    const e = new Evento({ title: 'Sem data' });
    expect([e.dia, e.diaDaSemana, e.dataHoraPorExtensoSemDiaSemana, e.minutosDiferenteDeZero, e.cardEventoHora, e.cardEventoData]).toEqual(
      Array(6).fill(''),
    );
    expect(e.diaInteiro).toBe(false);
    // The fallback is the current moment, which moves between the two calls, so the check allows
    // five seconds instead of asking for equality.
    expect(Math.abs(e.getStartDateParsed().getTime() - Date.now())).toBeLessThan(5000);
  });

  it('fails on an unreadable start, except diaInteiro', () => {
    const e = at('amanhã às 19h');
    // Each getter is wrapped in a function so that it runs, and throws, inside expect.
    for (const read of [() => e.dia, () => e.diaDaSemana, () => e.cardEventoHora, () => e.cardEventoData, () => e.minutosDiferenteDeZero]) {
      expect(read).toThrow(/Invalid date-time "amanhã às 19h"/);
    }
    // diaInteiro takes the hour from parseIsoFields, where an unreadable text gives no hour and so
    // false. The getters above go through parseIsoStrict, which throws.
    expect(e.diaInteiro).toBe(false);
  });
});
