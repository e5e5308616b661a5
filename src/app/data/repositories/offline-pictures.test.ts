/*
 * Checks how picture addresses are gathered from site HTML and from the models that carry
 * pictures. The HTML case feeds markup straight to the extractor; the other builds records and
 * sends them through nested lists, so the recursion is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { Boletim } from '../models/boletim';
import { Evento } from '../models/evento';
import { Post } from '../models/post';
import { picturesOf, picturesOfHtml } from './offline-pictures';

describe('the pictures of kept content', () => {
  it('reads every <img> of the HTML, its address decoded, in either quotes', () => {
    const html = `<p><img class="a" src="https://site.test/u/a.jpg?x=1&amp;y=2" alt=""></p><figure><img alt='b' src='/u/b.png'/></figure><img src="">`;
    // The third image matches with an empty src and is then filtered out, so two addresses remain.
    expect(picturesOfHtml(html)).toEqual(['https://site.test/u/a.jpg?x=1&y=2', '/u/b.png']);
  });

  it('takes the events\' pictures, the letters\' excerpt pictures and the covers, through lists', () => {
    const evento = Evento.fromJson({ id: 1, title: 'Culto', image: { url: 'https://site.test/u/evento.jpg' } });
    const carta = Post.fromJson({
      id: 2,
      slug: 'carta',
      link: 'https://site.test/carta/',
      date: '2026-12-20T10:00:00',
      title: { rendered: 'Carta' },
      content: { rendered: '<p><img src="https://site.test/u/carta.jpg" /></p><p>Texto</p>' },
      excerpt: { rendered: '' },
    });
    const boletim = new Boletim({ label: '20/12', cover: 'https://site.test/u/capa.jpg', document: 'https://site.test/u/b.pdf' });
    // Compared as sets because a letter gives its banner plus the pictures of two excerpts, so an
    // address may repeat. The plain string gives nothing.
    expect(new Set(picturesOf([[evento, carta], boletim, 'outro']))).toEqual(
      new Set(['https://site.test/u/evento.jpg', 'https://site.test/u/carta.jpg', 'https://site.test/u/capa.jpg']),
    );
  });
});
