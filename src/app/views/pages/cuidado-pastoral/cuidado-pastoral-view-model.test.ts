/*
 * Checks how a pastoral-care request becomes an e-mail: first the map made from the form's values,
 * then the view model's submit against a fake launcher. The submit cases first call install, which
 * puts a test platform in place and hands back the toasts and launches to read afterwards. They
 * cover a launcher that accepts, one that answers false and one that throws.
 */
import { describe, expect, it } from 'vitest';
import { createFakeLauncher } from '../../../../platform/launcher/fake';
import type { LaunchMode } from '../../../../platform/launcher/common';
import { installPlatform } from '../../../../platform/platform';
import { createTestPlatform } from '../../../../platform/testing';
import { ViewState } from '../../../utils/enums';
import { initialForm, submissionOf } from './cuidado-pastoral-form';
import { CuidadoPastoralViewModel } from './cuidado-pastoral-view-model';

/**
 * The cases take both results before submit runs and read them after it, so they count on the two
 * lists being filled in place.
 */
function install(answer: (url: string, mode: LaunchMode) => boolean) {
  const { launcher, launched } = createFakeLauncher(answer);
  const platform = createTestPlatform({ launcher });
  installPlatform(platform);
  return { shown: platform.toastsShown, launched };
}

describe('the submission map', () => {
  it('carries the form values in order, the phone after the message', () => {
    expect(Object.entries(submissionOf(initialForm('Preciso de Visitação')))).toEqual([
      ['your-name', 'Sem nome'],
      ['your-email', 'Sem e-mail'],
      ['your-subject', 'Preciso de Visitação'],
      ['your-message', 'Sem mensagem --- Tel: Sem telefone'],
    ]);
    // A field the member emptied stays empty: the "Sem telefone" text belongs to the untouched
    // form, so here nothing follows "Tel: ". The line break in the message is kept.
    const typed = { ...initialForm('Preciso de Oração'), mensagem: 'a\nb', telefone: '' };
    expect(submissionOf(typed)['your-message']).toBe('a\nb --- Tel: ');
  });
});

describe('CuidadoPastoralViewModel.submit', () => {
  const map = submissionOf({ ...initialForm('Preciso de Oração'), nome: 'Rute' });
  const failing = () => false;
  const throwing = () => {
    throw new Error('no mail application');
  };

  it('hands the e-mail over as one mailto: address and shows nothing', async () => {
    const { shown, launched } = install(() => true);
    const model = new CuidadoPastoralViewModel();
    const states: ViewState[] = [];
    model.subscribe(() => states.push(model.state));
    await model.submit(map);
    expect(launched).toHaveLength(1);
    const address = new URL(launched[0].url);
    expect(address.protocol).toBe('mailto:');
    expect(decodeURIComponent(address.search)).toContain('?subject=IP Zarel "Preciso de Oração"&body=De: Rute <Sem e-mail>');
    expect(shown).toEqual([]);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it.each([
    ['the mail application cannot be opened', failing],
    ['the launcher throws', throwing],
  ])('%s: the failure is shown even after the form has closed', async (_name, answer) => {
    const { shown } = install(answer);
    const model = new CuidadoPastoralViewModel();
    // Not awaited yet: the hand-over must still be under way when the model is disposed, or the
    // case would only cover a form that is still open.
    const sending = model.submit(map);
    model.dispose(); // "Enviar" returns home at once
    await sending;
    expect(shown.map((t) => [t.text, t.position])).toEqual([['Falha ao abrir o aplicativo de e-mail', 'top']]);
  });
});
