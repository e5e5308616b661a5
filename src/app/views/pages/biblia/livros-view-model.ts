import type { Lugar } from '../../../data/sets/biblia/biblia';
import type { RespostaBusca } from '../../../data/sets/biblia/busca';
import { carregarBiblia, carregarBusca, type ModuloBiblia } from '../../../data/sets/biblia/carregar';
import { LeitorDeReferencias, type Referencia } from '../../../data/sets/biblia/referencias';
import { BaseViewModel } from '../../controls/base-view-model';
import { lerLugar } from './lugar-guardado';

export interface Buscador {
  /** `parcial` hears the first results while the books are still loading. */
  buscar(consulta: string, limite?: number, parcial?: (resposta: RespostaBusca) => void): Promise<RespostaBusca>;
  preparar(): void;
}

/**
 * How long a query's answer is waited for before the screen says "Buscando…": most come within a frame or two and
 * are drawn at once, in one frame with what the query changes (the reference offered, the books' list gone).
 */
export const ESPERA_MS = 80;

const buscadorDoApp = (): Promise<Buscador> => carregarBusca().then((m) => m.buscaBiblia);

/**
 * The books list and the search over the whole text. One query is with the worker at a time; what is typed
 * meanwhile waits, and only the latest text is asked next, so a fast typist never builds a queue. A query's first
 * answer (its first results while the last books load) frees the way: what was typed meanwhile is not kept waiting
 * for the whole text.
 */
export class LivrosViewModel extends BaseViewModel {
  /** The query as the search field reported it (already cleaned); '' shows the books. */
  consulta = '';
  /** The answer for `consulta` once it is in (partial while the books load), or the last one's until then. */
  resposta: RespostaBusca | undefined;
  /** The Bible reference in the text as typed ("Jo 3:16"), offered above the text's results. */
  referencia: Referencia | undefined;
  falhou = false;
  private digitado = '';
  private leitor: LeitorDeReferencias | undefined;
  /** The turn of the query with the worker, until its first answer. */
  private emVoo: number | undefined;
  private turnos = 0;
  private pendente: string | undefined;
  /** The search once its module is in: a query is then posted in the keystroke's own task. */
  private pronto: Buscador | undefined;
  private espera: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly buscador: () => Promise<Buscador> = buscadorDoApp,
    private readonly biblia: () => Promise<ModuloBiblia> = carregarBiblia,
  ) {
    super();
  }

  /** Starts loading the search in the background and answers the chapter last read, if any. */
  async load(): Promise<Lugar | undefined> {
    this.buscador().then(
      (b) => {
        this.pronto = b;
        b.preparar();
      },
      () => {},
    );
    const [biblia, guardado] = await Promise.all([this.biblia(), lerLugar()]);
    this.leitor = new LeitorDeReferencias(biblia.livros);
    // its pattern compiled now, not in the member's first keystroke
    this.leitor.ler('Jo 3:16');
    if (this.digitado !== '') this.setConsulta(this.consulta, this.digitado);
    return biblia.lugarGuardado(guardado);
  }

  /** `consulta`: the cleaned text; `digitado`: the text as typed, read for a reference. */
  setConsulta(consulta: string, digitado = consulta): void {
    this.consulta = consulta;
    this.digitado = digitado;
    this.referencia = consulta === '' ? undefined : this.leitor?.ler(digitado);
    this.falhou = false;
    if (consulta === '') this.resposta = undefined;
    else if (this.emVoo === undefined) this.perguntar(consulta);
    else this.pendente = consulta;
    if (consulta === '') this.mostrar();
    else this.espera ??= setTimeout(() => this.mostrar(), ESPERA_MS);
  }

  override dispose(): void {
    clearTimeout(this.espera);
    super.dispose();
  }

  private mostrar(): void {
    clearTimeout(this.espera);
    this.espera = undefined;
    this.notifyListeners();
  }

  /** Asks the current query again after a failure. */
  tentarDeNovo(): void {
    this.setConsulta(this.consulta, this.digitado);
  }

  private perguntar(consulta: string): void {
    const turno = ++this.turnos;
    this.emVoo = turno;
    this.pendente = undefined;
    const pedir = (b: Buscador) => b.buscar(consulta, undefined, (parcial) => this.parcial(turno, consulta, parcial));
    const pronto = this.pronto;
    (pronto ? pedir(pronto) : this.buscador().then(pedir)).then(
      (resposta) => this.chegou(turno, consulta, resposta),
      () => this.chegou(turno, consulta, undefined),
    );
  }

  private parcial(turno: number, consulta: string, resposta: RespostaBusca): void {
    if (this.disposed) return;
    if (consulta === this.consulta) {
      this.resposta = resposta;
      this.mostrar();
    }
    this.seguinte(turno, consulta);
  }

  private chegou(turno: number, consulta: string, resposta: RespostaBusca | undefined): void {
    if (this.disposed) return;
    if (consulta === this.consulta) {
      if (resposta) this.resposta = resposta;
      else this.falhou = true;
      this.mostrar();
    }
    this.seguinte(turno, consulta);
  }

  /** Once the query `turno` has answered, the text typed meanwhile is asked, if it is still the one shown. */
  private seguinte(turno: number, consulta: string): void {
    if (turno !== this.emVoo) return;
    this.emVoo = undefined;
    const proxima = this.pendente;
    this.pendente = undefined;
    if (proxima !== undefined && proxima !== '' && proxima === this.consulta && proxima !== consulta) this.perguntar(proxima);
  }
}
