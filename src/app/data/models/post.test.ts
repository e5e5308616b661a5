/*
 * Checks how a post is read from the site's JSON and what its getters derive from the stored
 * texts. postJson supplies a complete answer in which a case replaces single members, while
 * withContent skips the JSON and wraps a content string in an otherwise empty post. The tables
 * pair an input with the exact text expected, so a change in cutting, trimming or marker order
 * shows up as a changed string.
 */
import { describe, expect, it } from 'vitest';
import { initializeDateFormatting } from '../../utils/extensions/datetime';
import { Post } from './post';

initializeDateFormatting('pt');

/**
 * Overrides are spread last and replace a whole member: a case that changes "excerpt" must give
 * the full object with its "rendered" text.
 */
const postJson = (overrides: Record<string, unknown> = {}) => ({
  id: 41234,
  date: '2024-03-08T10:00:00',
  slug: 'a-graca-que-basta',
  link: 'https://zrl.example/a-graca-que-basta/',
  title: { rendered: 'A graça que basta' },
  content: { rendered: '<p>Texto da pastoral.</p>\n<p><em>Por: Rev. João Silva</em></p>\n', protected: false },
  excerpt: { rendered: '<p>Texto da pastoral&#8230; &amp; mais &lt;3</p>\n' },
  ...overrides,
});

const withContent = (content: string) => new Post({ ...Post.nullable(), content });
/**
 * The numbering shows where a cut fell: words(3) is "w1 w2 w3", words(2, 5) is "w5 w6".
 */
const words = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `w${from + i}`).join(' ');

describe('Post.fromJson', () => {
  it('reads the members and the rendered texts', () => {
    // Spreading copies only the instance's own fields, so the getters, which live on the
    // prototype, stay out of the comparison.
    expect({ ...Post.fromJson(postJson()) }).toEqual({
      id: 41234,
      slug: 'a-graca-que-basta',
      title: 'A graça que basta',
      content: '<p>Texto da pastoral.</p>\n<p><em>Por: Rev. João Silva</em></p>\n',
      dateString: '2024-03-08T10:00:00',
      resumo: '<p>Texto da pastoral&#8230; &amp; mais &lt;3</p>\n',
      link: 'https://zrl.example/a-graca-que-basta/',
    });
    expect(Post.fromJson(postJson({ link: undefined })).link).toBeUndefined();
  });

  // Null is looked at only after every member has been read, so the other members must still be
  // valid here.
  it.each(['title', 'content', 'excerpt'])('gives the empty post when "%s" is null', (member) => {
    expect(Post.fromJson(postJson({ [member]: null }))).toEqual(Post.nullable());
  });

  // Unlike null, an undefined "content" is an error: readRendered lets only null through.
  it.each<[string, unknown, string]>([
    ['id', '41234', 'Post: "id" deve ser um número inteiro, mas veio um texto'],
    ['id', 1.5, 'Post: "id" deve ser um número inteiro, mas veio um número'],
    ['id', undefined, 'Post: "id" deve ser um número inteiro, mas veio nada'],
    ['slug', undefined, 'Post: "slug" deve ser texto, mas veio nada'],
    ['date', 20240308, 'Post: "date" deve ser texto, mas veio um número inteiro'],
    ['title', 'A graça', 'Post: "title" deve ser um objeto, mas veio um texto'],
    ['content', undefined, 'Post: "content" deve ser um objeto, mas veio nada'],
    ['excerpt', { rendered: 5 }, 'Post: "excerpt.rendered" deve ser texto, mas veio um número inteiro'],
    ['link', false, 'Post: "link" deve ser texto, mas veio um valor lógico'],
  ])('fails naming the member when "%s" is %j', (member, value, message) => {
    expect(() => Post.fromJson(postJson({ [member]: value }))).toThrow(message);
  });
});

describe('Post derived values', () => {
  it('turns emphasis into italic paragraphs in contentSemEm', () => {
    // The replacements run over the whole text: "<em" becomes "<p", then "font-size: 16px" becomes
    // "font-style: italic". The second element has no style, so it ends as a plain paragraph.
    const p = withContent('<em style="font-size: 16px">a</em> <em>b</em>');
    expect(p.contentSemEm).toBe('<p style="font-style: italic">a</p> <p>b</p>');
  });

  // 52 words hold 51 spaces, so the search for the 52nd fails and the text stays whole. With the
  // double space, "w1", an empty piece and w2 to w51 make up the 52.
  it.each([
    ['short content gets "..." too', '  um dois  ', 52, 'um dois...'],
    ['52 words stay whole', words(52), 52, `${words(52)}...`],
    ['cut after 52 pieces', words(60), 52, `${words(52)}...`],
    ['a double space is an empty piece', `w1  ${words(60, 2)}`, 52, `w1  ${words(50, 2)}...`],
    ['100 words → 80 in truncatedContent', words(100), 80, `${words(80)}...`],
  ])('%s', (_, content, pieces, expected) => {
    const p = withContent(content);
    expect(pieces === 52 ? p.homeTruncatedContent : p.truncatedContent).toBe(expected);
  });

  // The pattern cannot cross a ">", so the .png tag is passed over instead of lending its start to
  // the .jpg. The late picture follows the 52nd space, where the text has already been cut.
  it.each([
    ['first .jpg after a .png', '<p><img class="a" src="https://zrl.example/a.png"> <img src="https://zrl.example/b.jpg" alt=""></p>', 'https://zrl.example/b.jpg'],
    ['upper-case .JPG is not taken', '<img src="https://zrl.example/b.JPG">', ''],
    ['no picture', '<p>Sem foto</p>', ''],
    ['picture beyond the first 52 pieces', `${words(52)} <img src="https://zrl.example/late.jpg">`, ''],
  ])('banner: %s', (_, content, expected) => {
    expect(withContent(content).banner).toBe(expected);
  });

  // The piece ends at the next occurrence of the same marker, so with two markers the markup
  // between them stays in the result. The bold marker has an empty prefix, hence the name without
  // "Por: ".
  it.each([
    ['emphasised marker', '<p>Texto.</p>\n<p><em>Por: Rev. João Silva</em></p>\n', 'Por: Rev. João Silva'],
    ['marker before the emphasis', '<p>Texto.</p>\n<p>Por: <em>Presb. Ana Costa</em></p>\n', 'Por: Presb. Ana Costa'],
    ['bold marker', '<p>Texto.</p>\n<p><strong>Por</strong>: Rev. Marcos Lima</p>\n', 'Rev. Marcos Lima'],
    ['marker twice', '<p><em>Por: Rev. A</em></p>\n<p>meio</p><p><em>Por: Rev. B</em></p>\n', 'Por: Rev. A<p>meio</p><p>'],
    ['no marker', '<p>Texto sem autor.</p>', ''],
    ['block-editor blank lines after the emphasis', '<p>Texto.</p>\n\n\n\n<p><em>Por: Rev. Marcos Antônio Vieira</em></p>\n\n\n', 'Por: Rev. Marcos Antônio Vieira'],
    ['block-editor blank lines after the bold marker', '<p>Texto.</p>\n\n\n\n<p><strong>Por</strong>: Rev. Marcos Lima </p>\n\n\n', 'Rev. Marcos Lima'],
  ])('autor: %s', (_, content, expected) => {
    expect(withContent(content).autor).toBe(expected);
  });

  it('takes the text of the excerpt, with character references decoded', () => {
    expect(Post.fromJson(postJson()).resumoLimpo).toBe('Texto da pastoral… & mais <3');
    expect(new Post({ ...Post.nullable(), resumo: '<p>um</p>\n<p>dois</p>' }).resumoLimpo).toBe('um\ndois');
    expect(Post.nullable().resumoLimpo).toBe('');
    // Whitespace inside the paragraph survives trimming the HTML, so the extracted text has to be
    // trimmed again.
    expect(new Post({ ...Post.nullable(), resumo: '<p>\n  Texto do resumo [&hellip;]\n</p>\n\n\n' }).resumoLimpo).toBe('Texto do resumo […]');
  });

  it.each([
    ['2024-03-08T10:00:00', '08/03/2024'],
    ['2025-01-01 00:00:00', '01/01/2025'],
    ['', ''],
    ['08/03/2024', ''],
  ])('dataFormatada of %j is %j', (dateString, expected) => {
    const p = new Post({ ...Post.nullable(), dateString });
    expect(p.dataFormatada).toBe(expected);
    // An unreadable date and an empty formatted text must go together, since dataFormatada gives
    // "" only for an undefined date.
    expect(p.date === undefined).toBe(expected === '');
  });

  it('has an empty post with no date', () => {
    const empty = Post.nullable();
    expect({ ...empty }).toEqual({ id: 0, slug: '', title: '', content: '', dateString: '', resumo: '', link: undefined });
    // Truncation appends "..." even to empty content, so an empty post does not give an empty home
    // text.
    expect([empty.dataFormatada, empty.autor, empty.banner, empty.homeTruncatedContent]).toEqual(['', '', '', '...']);
  });
});
