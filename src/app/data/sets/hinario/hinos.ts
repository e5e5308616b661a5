// The church's hymnal (see README.md beside it for its source and licence). The texts are a chunk of their own,
// fetched when the hymnal first opens.

/** One hymn: "NN - Título", the attribution in parentheses, the lyrics with their stanza-number lines. */
export interface Hino {
  readonly nome: string;
  readonly autor: string;
  readonly letra: string;
}

export async function carregarHinos(): Promise<readonly Hino[]> {
  return (await import('./hinos.json')).default;
}
