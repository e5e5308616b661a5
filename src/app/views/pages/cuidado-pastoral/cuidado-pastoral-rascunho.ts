import { platform } from '../../../../platform/platform';

/** What the member typed in the form: kept until they confirm that the e-mail left. */
export interface Rascunho {
  nome: string;
  email: string;
  telefone: string;
  mensagem: string;
  assunto?: string;
}

export const RASCUNHO_KEY = 'cuidado-pastoral-rascunho';

const CAMPOS = ['nome', 'email', 'telefone', 'mensagem'] as const;

/** The kept draft, or undefined when there is none (or what is kept is not one). */
export async function lerRascunho(): Promise<Rascunho | undefined> {
  try {
    const text = await platform().preferences.getString(RASCUNHO_KEY);
    if (text === null) return undefined;
    const value = JSON.parse(text) as Record<string, unknown>;
    if (typeof value !== 'object' || value === null || !CAMPOS.every((c) => typeof value[c] === 'string')) return undefined;
    const rascunho = Object.fromEntries(CAMPOS.map((c) => [c, value[c]])) as unknown as Rascunho;
    return typeof value.assunto === 'string' ? { ...rascunho, assunto: value.assunto } : rascunho;
  } catch {
    return undefined;
  }
}

export async function guardarRascunho(rascunho: Rascunho): Promise<void> {
  const vazio = CAMPOS.every((c) => rascunho[c] === '');
  await (vazio ? platform().preferences.remove(RASCUNHO_KEY) : platform().preferences.setString(RASCUNHO_KEY, JSON.stringify(rascunho)));
}

export const apagarRascunho = (): Promise<void> => platform().preferences.remove(RASCUNHO_KEY);
