/*
 * Holds the state behind the reading plan screen: the kept plan, the progress worked out from it
 * and the chapters of each day. A single private read fills all of it. The commands write to the
 * store through guardar and leave these fields alone; the read registered in init for 'plano' is
 * what brings the new state in.
 */
import type { Lugar } from '../../../data/sets/biblia/biblia';
import { carregarBiblia, type ModuloBiblia } from '../../../data/sets/biblia/carregar';
import type { Plano } from '../../../data/marcacoes/modelo';
import { andamento, capitulosDoPlano, diaDoPlano, diasDoPlano, type Andamento } from '../../../data/marcacoes/plano';
import { marcacoes, type MarcacoesStore } from '../../../data/marcacoes/store';
import { logError } from '../../../utils/log';
import { GuardadosViewModel } from '../../controls/guardados-view-model';

/** "Bíblia em um ano": started on a chosen day, its chapters ticked by hand or when read to their end. */
export class PlanoViewModel extends GuardadosViewModel {
  /**
   * Undefined before the first read and also when no plan is kept; loaded tells the two apart.
   */
  plano: Plano | undefined;
  andamento: Andamento | undefined;
  /** The plan's day for today, before clamping (negative before its start). */
  diaDeHoje = 0;
  private biblia: ModuloBiblia | undefined;
  /**
   * The chapter keys of each day, worked out on the first read and reused; empty means not worked
   * out yet.
   */
  private dias: string[][] = [];

  constructor(
    store: MarcacoesStore = marcacoes,
    private readonly carregar: () => Promise<ModuloBiblia> = carregarBiblia,
    private readonly hoje: () => Date = () => new Date(),
  ) {
    super(store);
  }

  override async init(): Promise<void> {
    // Registered before the first read, so a change made while that read is running is not missed.
    this.ouvir(['plano'], () => this.ler());
    await this.ler();
  }

  private async ler(): Promise<void> {
    try {
      // The field is assigned only once the module has arrived, so after a failed load the next
      // read tries again.
      const biblia = (this.biblia ??= await this.carregar());
      if (this.dias.length === 0) this.dias = diasDoPlano(capitulosDoPlano(biblia.livros));
      this.plano = await this.store.plano();
      this.diaDeHoje = this.plano ? diaDoPlano(this.plano.inicio, this.hoje()) : 0;
      this.andamento = this.plano ? andamento(this.dias, new Set(this.plano.lidos), this.diaDeHoje) : undefined;
      this.loaded = true;
      this.notifyListeners();
    } catch (failure) {
      logError('plan not read', failure);
      this.setFailed(failure);
    }
  }

  /** "gn 1" as a place, and its name ("Gênesis 1"). */
  lugar(onde: string): { lugar: Lugar; nome: string } | undefined {
    const [abbrev, c] = onde.split(' ');
    // A missing Bible and an unknown book both end up below zero, and so as undefined. "gn 1"
    // splits into the book "gn" and chapter 1.
    const livro = this.biblia?.indiceDoLivro(abbrev) ?? -1;
    if (!this.biblia || livro < 0) return undefined;
    const lugar = { livro, capitulo: Number(c) };
    return { lugar, nome: this.biblia.referencia(lugar) };
  }

  lido(onde: string): boolean {
    return this.plano?.lidos.includes(onde) ?? false;
  }

  comecar(inicio: string): Promise<void> {
    // A new plan starts with an empty list, so ticks from an earlier one do not carry over.
    return this.guardar(() => this.store.guardarPlano({ inicio, lidos: [] }));
  }

  encerrar(): Promise<void> {
    return this.guardar(() => this.store.guardarPlano(null));
  }

  marcar(onde: string, lido: boolean): Promise<void> {
    return this.guardar(() => this.store.marcarNoPlano([onde], lido));
  }
}
