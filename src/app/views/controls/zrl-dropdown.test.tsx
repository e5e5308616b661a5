/*
 * Renders the field to static markup and reads the entry shown from it. Effects do not run in such
 * a render, so the checks see the initial state alone, without onChanged or the font fitting.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ZrlDropDown } from './zrl-dropdown';

const ITEMS = ['Desejo Aconselhamento', 'Preciso de Oração', 'Preciso de Visitação'];

describe('ZrlDropDown', () => {
  it.each([
    ['one of the items', 'Preciso de Visitação', 'Preciso de Visitação'],
    ['a text that is not an item', 'Quero conversar', 'Desejo Aconselhamento'],
    ['the empty text', '', 'Desejo Aconselhamento'],
  ])('opened with %s shows %s selected', (_name, initialValue, shown) => {
    const html = renderToStaticMarkup(<ZrlDropDown icon={null} labelText="Assunto" initialValue={initialValue} items={ITEMS} />);
    expect(/<span[^>]*aria-hidden="true"[^>]*>([^<]*)<\/span>/.exec(html)?.[1]).toBe(shown);
    // React writes selected="" on the option equal to the select's value, so the native list must
    // agree with the drawn text.
    expect(/<option[^>]*selected=""[^>]*>([^<]*)</.exec(html)?.[1]).toBe(shown);
    expect(html.match(/<option/g)).toHaveLength(3);
    expect(html).toMatch(/<label[^>]*>Assunto<\/label>/);
  });
});
