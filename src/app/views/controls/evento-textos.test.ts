/*
 * Checks that titles and venue names written as HTML come out as plain text, and what stands in
 * when they are absent.
 */
import { describe, expect, it } from 'vitest';
import { Endereco } from '../../data/models/endereco';
import { Evento } from '../../data/models/evento';
import { nomeDoLocal, tituloDoEvento } from './evento-textos';

describe('event texts from the site', () => {
  it.each([
    ['Culto &#8211; Santa Ceia', 'Culto – Santa Ceia'],
    ['Jovens &amp; Adolescentes', 'Jovens & Adolescentes'],
    ['Sal&atilde;o &quot;Social&quot; &#x2014; 2&ordm; andar', 'Salão "Social" — 2º andar'],
    ['Estudo <em>b&iacute;blico</em>', 'Estudo bíblico'],
    ['Caf&eacute;', 'Café'],
    ['Sem entidades', 'Sem entidades'],
    ['Pão & vinho', 'Pão & vinho'],
  ])('%j reads %j, in the title and the venue name', (html, text) => {
    // The same string serves as title and venue, so both readers must decode alike. "Sem
    // entidades" has no `<` or `&` and skips the HTML parsing; "Pão & vinho" goes through it and
    // must survive.
    const evento = new Evento({ title: html, endereco: new Endereco({ venue: html }) });
    expect(tituloDoEvento(evento)).toBe(text);
    expect(nomeDoLocal(evento)).toBe(text);
  });

  it('without a title or venue', () => {
    expect(tituloDoEvento(new Evento())).toBe('Sem Descrição');
    expect(nomeDoLocal(new Evento())).toBeUndefined();
  });
});
