// The pastoral-care form's values and the map it hands to the view model.

/** The subjects, in the order of the first screen and of the form's list. */
export const ASSUNTOS = ['Desejo Aconselhamento', 'Preciso de Oração', 'Preciso de Visitação'] as const;

/** What the form holds; an edit stores the field's whole text, so an emptied field holds "". */
export interface CuidadoPastoralForm {
  assunto: string;
  nome: string;
  email: string;
  telefone: string;
  mensagem: string;
}

/** The form's values before any edit. */
export const initialForm = (assunto: string): CuidadoPastoralForm => ({
  assunto,
  nome: 'Sem nome',
  email: 'Sem e-mail',
  telefone: 'Sem telefone',
  mensagem: 'Sem mensagem',
});

export type Submission = Readonly<Record<'your-name' | 'your-email' | 'your-subject' | 'your-message', string>>;

export function submissionOf(form: CuidadoPastoralForm): Submission {
  return {
    'your-name': form.nome,
    'your-email': form.email,
    'your-subject': form.assunto,
    'your-message': `${form.mensagem} --- Tel: ${form.telefone}`,
  };
}
