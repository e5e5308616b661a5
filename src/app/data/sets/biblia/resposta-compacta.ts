// The worker's answers as they cross to the page: the places in one array (transferred, not copied) and the texts
// in one string, so that the page reads an answer in a fraction of the time that 200 objects of their own take.
import type { RespostaBusca, ResultadoBusca } from './busca';

export interface RespostaCompacta {
  consulta: string;
  total: number;
  parcial?: boolean;
  /** Book, chapter and verse of each result, one after the other. */
  lugares: Uint16Array;
  /** The results' texts, separated by line feeds. */
  textos: string;
}

export function compactar({ consulta, total, parcial, resultados }: RespostaBusca): RespostaCompacta {
  const lugares = new Uint16Array(resultados.length * 3);
  resultados.forEach((r, i) => {
    lugares[i * 3] = r.livro;
    lugares[i * 3 + 1] = r.capitulo;
    lugares[i * 3 + 2] = r.versiculo;
  });
  const compacta: RespostaCompacta = { consulta, total, lugares, textos: resultados.map((r) => r.texto).join('\n') };
  if (parcial) compacta.parcial = true;
  return compacta;
}

export function expandir({ consulta, total, parcial, lugares, textos }: RespostaCompacta): RespostaBusca {
  const resultados: ResultadoBusca[] = lugares.length === 0 ? [] : textos.split('\n').map((texto, i) => ({ livro: lugares[i * 3], capitulo: lugares[i * 3 + 1], versiculo: lugares[i * 3 + 2], texto }));
  const resposta: RespostaBusca = { consulta, total, resultados };
  if (parcial) resposta.parcial = true;
  return resposta;
}
