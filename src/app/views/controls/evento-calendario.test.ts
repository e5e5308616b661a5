/*
 * Checks how an Evento turns into a calendar entry, and the text and file name helpers beside it.
 * The cases spread one sample payload with small overrides, so each shows only the field it is
 * about. Events come in through Evento.fromJson, as the site sends them, or through the
 * constructor with few fields, and both ways must lead to the same UID.
 */
import { describe, expect, it } from 'vitest';
import { Evento } from '../../data/models/evento';
import { Endereco } from '../../data/models/endereco';
import { eventoParaCalendario, nomeDoArquivo, textoSimples } from './evento-calendario';

const json = {
  title: 'Culto &#8211; Ceia',
  description: '<p>Primeira <strong>linha</strong>.</p>\n<p>Segunda<br />terceira.</p>',
  start_date: '2024-03-10 10:30:00',
  end_date: '2024-03-10 12:00:00',
  url: 'https://www.ipzarel.org.br/evento/culto/',
  all_day: false,
  timezone: 'America/Sao_Paulo',
  venue: { venue: 'Templo', address: 'Rua das Acácias, 412', city: 'Belo Horizonte', province: 'MG', zip: '30310-120' },
};

describe('eventoParaCalendario', () => {
  it('takes the fields of the site event, its text as plain text', () => {
    // The fixed date ends up only in `stamp`, and toMatchObject ignores fields that are not
    // listed, here `uid` and `stamp`.
    const e = eventoParaCalendario(Evento.fromJson(json), new Date(0))!;
    expect(e).toMatchObject({
      summary: 'Culto – Ceia',
      start: { year: 2024, month: 3, day: 10, hour: 10, minute: 30, second: 0 },
      end: { year: 2024, month: 3, day: 10, hour: 12, minute: 0, second: 0 },
      allDay: false,
      timeZone: 'America/Sao_Paulo',
      location: 'Templo, Rua das Acácias, 412, Belo Horizonte, MG, CEP: 30310-120',
      description: 'Primeira linha.\n\nSegunda\nterceira.',
      url: 'https://www.ipzarel.org.br/evento/culto/',
    });
  });

  it('gives the event from the offline copy the same UID, the site time zone and the all-day rule of the cards', () => {
    const fresh = Evento.fromJson({ ...json, start_date: '2024-03-10 00:00:00', all_day: true });
    // the cache keeps only the six stored fields
    const cached = new Evento({ title: fresh.title, description: fresh.description, startDate: fresh.startDate, endDate: fresh.endDate, endereco: fresh.endereco });
    // The second event has no all-day flag, time zone or url, so the conversion falls back to
    // `diaInteiro` and the configured site zone, and leaves the url undefined.
    const [a, b] = [eventoParaCalendario(fresh)!, eventoParaCalendario(cached)!];
    expect(b.uid).toBe(a.uid);
    expect([b.allDay, b.timeZone, b.url]).toEqual([true, 'America/Sao_Paulo', undefined]);
    // Same title one day later: the start is part of the hashed text, so a repeated event gets an
    // entry of its own instead of replacing the first.
    expect(eventoParaCalendario(Evento.fromJson({ ...json, start_date: '2024-03-11 10:30:00' }))!.uid).not.toBe(
      eventoParaCalendario(Evento.fromJson(json))!.uid,
    );
  });

  it.each([
    ['no start', { start_date: undefined }, undefined],
    ['a start that cannot be read', { start_date: 'amanhã' }, undefined],
    ['an unknown time zone', { timezone: 'Lua/Base_Alfa' }, 'America/Sao_Paulo'],
  ])('%s', (_name, overrides, zone) => {
    // The optional chaining lets one expectation cover both outcomes: no calendar event at all, or
    // an event with a fallback zone.
    const e = eventoParaCalendario(Evento.fromJson({ ...json, ...overrides }));
    expect(e?.timeZone).toBe(zone);
  });

  it('an event without venue or description leaves them out', () => {
    const e = eventoParaCalendario(new Evento({ title: 'A', startDate: '2024-03-10 19:00:00', endereco: new Endereco({}) }))!;
    expect([e.location, e.description]).toEqual([undefined, undefined]);
  });
});

describe('file helpers', () => {
  it.each([
    ['Retiro de Jovens: Firmes na Rocha', 'retiro-de-jovens-firmes-na-rocha.ics'],
    ['Ação Social — Bairro Esperança!', 'acao-social-bairro-esperanca.ics'],
    ['???', 'evento.ics'],
  ])('%s → %s', (title, name) => expect(nomeDoArquivo(new Evento({ title }))).toBe(name));

  it('keeps lines of breaks and paragraphs, no more than one empty line', () => {
    // The first `</p>` gains a newline before the three already there, and those four are cut to
    // two; the newline after the last `</li>` is trimmed.
    expect(textoSimples('<p>a</p>\n\n\n<p>b<br>c</p><ul><li>d</li><li>e</li></ul>')).toBe('a\n\nb\nc\nd\ne');
  });
});
