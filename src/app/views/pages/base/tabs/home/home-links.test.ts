/*
 * Checks the pure helpers of the home page: which banner links are chosen for a theme, and how the
 * messaging, phone and mail addresses are spelled. The address builders get explicit arguments, so
 * the results do not depend on the defaults in config.
 */
import { describe, expect, it } from 'vitest';
import { bannersDoTema } from './banners-do-tema';
import { mailtoUrl, telUrl, whatsappUrl } from './enderecos-de-contato';

describe('bannersDoTema', () => {
  const light = ['https://s/a_light.jpg', 'https://s/b_light.jpg'];
  const dark = ['https://s/a_dark.jpg', 'https://s/b_dark.jpg'];
  // The two themes alternate, so the expected lists also prove that the chosen links keep their
  // order: light takes positions 0 and 2, dark takes 1 and 3.
  const both = [light[0], dark[0], light[1], dark[1]];

  // Each row gives the name, the links, whether the theme is dark, and the expected list. In the
  // last row "_light-1024x.jpg" fails because digits must follow the "x", and since no other link
  // matches either, the whole list returns.
  it.each([
    ['both sets, light', both, false, light],
    ['both sets, dark', both, true, dark],
    ['only light pictures in the dark theme fall back to all', light, true, light],
    ['unmarked links are shown in both themes', ['https://s/x.jpg', 'https://s/y.png'], true, ['https://s/x.jpg', 'https://s/y.png']],
    ['the marker may stand anywhere in the address', ['https://s/p_dark.jpg?w=1', 'https://s/q.jpg'], true, ['https://s/p_dark.jpg?w=1']],
    ['the test is case-sensitive', ['https://s/A_DARK.JPG', 'https://s/b.jpg'], true, ['https://s/A_DARK.JPG', 'https://s/b.jpg']],
    ['an absent link counts as the empty text', [null, undefined, 'https://s/c.jpg'], false, ['', '', 'https://s/c.jpg']],
    ['an empty list stays empty', [], false, []],
    ['size variants count for their theme', ['https://s/a_light-1024x768.jpg', 'https://s/a_dark-300x225.jpg', 'https://s/b_light.jpg'], false, ['https://s/a_light-1024x768.jpg', 'https://s/b_light.jpg']],
    ['size variants in the dark theme', ['https://s/a_light-1024x768.jpg', 'https://s/a_dark-300x225.jpg'], true, ['https://s/a_dark-300x225.jpg']],
    ['a marker followed by anything but a size is not one', ['https://s/a_light-x.jpg', 'https://s/b_light-1024x.jpg', 'https://s/c_lightx.jpg'], false, ['https://s/a_light-x.jpg', 'https://s/b_light-1024x.jpg', 'https://s/c_lightx.jpg']],
  ])('%s', (_name, links, isDark, expected) => {
    expect(bannersDoTema(links, isDark)).toEqual(expected);
  });
});

describe('contact addresses', () => {
  it('encodes the greeting for the messaging link with %20 for spaces and UTF-8 escapes', () => {
    // encodeURIComponent leaves "!" and parentheses as they are, while "á" becomes its two UTF-8
    // bytes, %C3%A1. Reading the parameter back through URL shows that nothing is lost.
    const url = whatsappUrl('553132745180', 'Olá! Seja bem-vindo(a) à ZRL.');
    expect(url).toBe('whatsapp://send?phone=553132745180&text=Ol%C3%A1!%20Seja%20bem-vindo(a)%20%C3%A0%20ZRL.');
    expect(new URL(url).searchParams.get('text')).toBe('Olá! Seja bem-vindo(a) à ZRL.');
  });

  it('builds the phone and mail addresses', () => {
    // The number goes into the link as given, with its space and parentheses unescaped.
    expect(telUrl('(31) 3274-5180')).toBe('tel:(31) 3274-5180');
    expect(mailtoUrl('secretaria@ipzarel.org.br')).toBe('mailto:secretaria@ipzarel.org.br?subject=');
  });
});
