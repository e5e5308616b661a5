// The page's side of the Bible search: one worker for the whole run (the books are loaded and cleaned once).
import { platform } from '../../../../platform/platform';
import type { RespostaBusca } from './busca';
import { expandir, type RespostaCompacta } from './resposta-compacta';
import buscaWorkerUrl from './busca.worker.ts?worker&url';

export interface PedidoDeBusca {
  id: number;
  consulta: string;
  limite?: number;
}

export type RespostaDoWorker = { id: number; resposta: RespostaCompacta } | { id: number; erro: string };

interface Espera {
  parcial?: (resposta: RespostaBusca) => void;
  resolve: (resposta: RespostaBusca) => void;
  reject: (failure: Error) => void;
}

export class BuscaCliente {
  private worker: Worker | undefined;
  private proximoId = 1;
  private readonly esperas = new Map<number, Espera>();

  constructor(private readonly criar: () => Worker = criarWorker) {}

  /**
   * Asks the worker; the answers come in the order asked. While the books are still loading, `parcial` first
   * hears what the books loaded so far hold.
   */
  buscar(consulta: string, limite?: number, parcial?: (resposta: RespostaBusca) => void): Promise<RespostaBusca> {
    const worker = this.ativo();
    const id = this.proximoId++;
    return new Promise<RespostaBusca>((resolve, reject) => {
      this.esperas.set(id, { parcial, resolve, reject });
      worker.postMessage({ id, consulta, limite } satisfies PedidoDeBusca);
    });
  }

  /** Starts loading the books in the worker, so that the first query is answered sooner. */
  preparar(): void {
    this.buscar('').catch(() => {});
  }

  private ativo(): Worker {
    if (this.worker) return this.worker;
    const worker = this.criar();
    worker.addEventListener('message', (event: MessageEvent<RespostaDoWorker>) => {
      const answer = event.data;
      const espera = this.esperas.get(answer.id);
      if (!espera) return;
      if ('resposta' in answer && answer.resposta.parcial) {
        espera.parcial?.(expandir(answer.resposta));
        return;
      }
      this.esperas.delete(answer.id);
      if ('erro' in answer) espera.reject(new Error(answer.erro));
      else espera.resolve(expandir(answer.resposta));
    });
    // a worker that cannot start fails what it was asked; the next query starts a new one
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const failure = new Error(event.message || 'A busca não pôde ser iniciada.');
      for (const espera of this.esperas.values()) espera.reject(failure);
      this.esperas.clear();
    });
    this.worker = worker;
    return worker;
  }
}

function criarWorker(): Worker {
  return new Worker(platform().scriptUrl(buscaWorkerUrl) as string, { type: 'module', name: 'biblia-busca' });
}

export const buscaBiblia = new BuscaCliente();
