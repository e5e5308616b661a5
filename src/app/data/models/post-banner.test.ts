/*
 * Checks that a Banner is decoded like a Post and takes its picture from the first img of the
 * content. Failures must carry the name Banner.
 */
import { describe, expect, it } from 'vitest';
import { Post } from './post';
import { Banner } from './post-banner';

/**
 * With null, the content member itself is null rather than an object holding null.
 */
const bannerJson = (content: unknown) => ({
  id: 9,
  date: '2024-03-01T08:00:00',
  slug: 'banner-retiro',
  title: { rendered: 'Retiro' },
  content: content === null ? null : { rendered: content },
  excerpt: { rendered: '' },
});

describe('Banner.fromJson', () => {
  // The first img decides: without a src the result is undefined, even though a later img has one.
  it.each([
    ['the first img in document order', '<figure><a href="/x"><img src="/wp-content/uploads/retiro.png" alt="Retiro"></a></figure><img src="/b.jpg">', '/wp-content/uploads/retiro.png'],
    ['character references in src decoded', '<img src="/a.jpg?w=1&amp;h=2">', '/a.jpg?w=1&h=2'],
    ['an img without src', '<p><img alt="x"></p><img src="/later.jpg">', undefined],
    ['no img', '<p>Sem imagem</p>', undefined],
  ])('takes %s', (_, content, expected) => {
    const b = Banner.fromJson(bannerJson(content));
    expect(b).toBeInstanceOf(Post);
    expect(b.imageLink).toBe(expected);
    expect([b.id, b.title]).toEqual([9, 'Retiro']);
  });

  it('is the empty post without picture when the content object is null', () => {
    const b = Banner.fromJson(bannerJson(null));
    // Spreading copies the members into a plain object, so a Banner can be compared with a Post
    // member by member.
    expect({ ...b }).toEqual({ ...Post.nullable(), imageLink: undefined });
  });

  it('names the record in its failures', () => {
    expect(() => Banner.fromJson({ ...bannerJson(''), id: 'x' })).toThrow('Banner: "id" deve ser um número inteiro, mas veio um texto');
  });
});
