import { platform } from '../../../../platform/platform';
import type { Lugar, TextoDoLivro } from '../../../data/sets/biblia/biblia';
import { carregarBiblia, type ModuloBiblia } from '../../../data/sets/biblia/carregar';
import { ViewState } from '../../../utils/enums';
import { CONTEXTUAL_BACKGROUND, showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';
import { guardarLugar } from './lugar-guardado';

/** One chapter on screen: its book's text, the verse chosen for sharing, the way to the chapters around it. */
export class LeituraViewModel extends BaseViewModel {
  lugar: Lugar = { livro: 0, capitulo: 1 };
  /** False until the first chapter is asked for. */
  aberto = false;
  /** The text of the book of `lugar`, once loaded. */
  texto: TextoDoLivro | undefined;
  falhou = false;
  /** The verse marked for sharing (the one a search opened, or the one last tapped). */
  selecionado: number | undefined;
  private biblia: ModuloBiblia | undefined;
  private textoDe: number | undefined;
  private pedido = 0;

  constructor(private readonly carregar: () => Promise<ModuloBiblia> = carregarBiblia) {
    super();
  }

  /** The verses of the chapter on screen; empty until the book is in. */
  get versiculos(): readonly string[] {
    return this.textoDe === this.lugar.livro ? (this.texto?.[this.lugar.capitulo - 1] ?? []) : [];
  }

  get proximo(): Lugar | undefined {
    return this.biblia?.proximoCapitulo(this.lugar);
  }

  get anterior(): Lugar | undefined {
    return this.biblia?.capituloAnterior(this.lugar);
  }

  /** "João 3", or "" before the Bible's index is in. */
  get titulo(): string {
    return this.biblia ? this.biblia.referencia(this.lugar) : '';
  }

  /** Shows a chapter (and marks a verse), loading its book when it is not the one in. */
  async abrir(lugar: Lugar): Promise<void> {
    const pedido = ++this.pedido;
    this.aberto = true;
    this.lugar = { livro: lugar.livro, capitulo: lugar.capitulo };
    this.selecionado = lugar.versiculo;
    this.falhou = false;
    if (this.textoDe === lugar.livro && this.biblia) {
      guardarLugar(this.biblia.lugarParaGuardar(this.lugar));
      this.notifyListeners();
      return;
    }
    this.setState(ViewState.busy);
    try {
      const biblia = (this.biblia ??= await this.carregar());
      guardarLugar(biblia.lugarParaGuardar(this.lugar));
      const texto = await biblia.carregarLivro(biblia.livros[lugar.livro]);
      if (pedido !== this.pedido) return;
      this.texto = texto;
      this.textoDe = lugar.livro;
    } catch (failure) {
      if (pedido !== this.pedido || this.disposed) return;
      this.falhou = true;
      showException(failure);
    } finally {
      if (pedido === this.pedido) this.setState(ViewState.idle);
    }
  }

  irParaProximo(): void {
    const proximo = this.proximo;
    if (proximo) void this.abrir(proximo);
  }

  irParaAnterior(): void {
    const anterior = this.anterior;
    if (anterior) void this.abrir(anterior);
  }

  tentarDeNovo(): void {
    void this.abrir(this.lugar);
  }

  /** Marks a verse, or unmarks it when it is the one marked. */
  selecionar(versiculo: number): void {
    this.selecionado = this.selecionado === versiculo ? undefined : versiculo;
    this.notifyListeners();
  }

  /** Hands the marked verse to the share sheet as "text (Livro c:v)". */
  async compartilhar(): Promise<void> {
    const versiculo = this.selecionado;
    const texto = versiculo === undefined ? undefined : this.versiculos[versiculo - 1];
    if (versiculo === undefined || texto === undefined || !this.biblia) return;
    const outcome = await platform().share.share({ text: this.biblia.versiculoParaCompartilhar(texto, { ...this.lugar, versiculo }) });
    if (outcome === 'copied') {
      platform().toasts.show({ text: 'Versículo copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
    }
  }
}
