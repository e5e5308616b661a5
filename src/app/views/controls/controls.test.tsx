/*
 * Renders small shared controls to static markup and checks their text, attributes or inline
 * style. No browser is involved and no effects or clicks run, so only the first render is covered.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CollapsibleCard } from './collapsible-card';
import { GradientContainer } from './gradient-container';
import { LabelWithText } from './label-with-text';

/**
 * Drops the tags and puts nothing in their place, so neighbouring elements join up: name, ages and
 * arrow read "Juniores(9 a 11 Anos)▼".
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '');

describe('shared controls', () => {
  it('a collapsible card starts collapsed, with brackets only when there are ages', () => {
    const withAges = renderToStaticMarkup(<CollapsibleCard nome="Juniores" idades="9 a 11" professores={['Ana']} />);
    expect(text(withAges)).toBe('Juniores(9 a 11 Anos)▼');
    expect(withAges).toContain('aria-expanded="false"');
    // A collapsed body is left out of the markup, not merely hidden by style.
    expect(withAges).not.toContain('Professores');
    const without = renderToStaticMarkup(<CollapsibleCard nome="Adultos" professores={[]} />);
    expect(text(without)).toBe('Adultos▼');
  });

  it('the label keeps its colon and space before the text', () => {
    expect(text(renderToStaticMarkup(<LabelWithText label="Agência" text="3417" />))).toBe('Agência: 3417');
  });

  it.each([
    [undefined, 'rgba(0, 0, 0, 0.54) 0%, rgba(0, 0, 0, 0) 50%'],
    [[0, 1] as const, 'rgba(0, 0, 0, 0.54) 0%, rgba(0, 0, 0, 0) 100%'],
  ])('the gradient with stops %j', (stops, expected) => {
    // Stops are fractions written as percentages: the second stop 1 gives 100%, and without stops
    // the fade ends at 50%.
    expect(renderToStaticMarkup(<GradientContainer stops={stops} />)).toContain(`linear-gradient(to bottom, ${expected})`);
  });
});
