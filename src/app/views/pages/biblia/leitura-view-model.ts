import { platform } from '../../../../platform/platform';
import {
  capituloAnterior,
  carregarLivro,
  livros,
  proximoCapitulo,
  versiculoParaCompartilhar,
  type Lugar,
  type TextoDoLivro,
} from '../../../data/sets/biblia/biblia';
import { ViewState } from '../../../utils/enums';
import { CONTEXTUAL_BACKGROUND, showException } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';
import { guardarLugar } from './lugar-guardado';

export type CarregarLivro = (livro: number) => Promise<TextoDoLivro>;

/** One chapter on screen: its book's text, the verse chosen for sharing, the way to the chapters around it. */
export class LeituraViewModel extends BaseViewModel {
  lugar: Lugar = { livro: 0, capitulo: 1 };
  /** The text of the book of `lugar`, once loaded. */
  texto: TextoDoLivro | undefined;
  falhou = false;
  /** The verse marked for sharing (the one a search opened, or the one last tapped). */
  selecionado: number | undefined;
  /** False until the first chapter is asked for. */
  aberto = false;
  private textoDe: number | undefined;
  private pedido = 0;

  constructor(private readonly carregar: CarregarLivro = (livro) => carregarLivro(livros[livro])) {
    super();
  }

  /** The verses of the chapter on screen; empty until the book is in. */
  get versiculos(): readonly string[] {
    return this.textoDe === this.lugar.livro ? (this.texto?.[this.lugar.capitulo - 1] ?? []) : [];
  }

  get proximo(): Lugar | undefined {
    return proximoCapitulo(this.lugar);
  }

  get anterior(): Lugar | undefined {
    return capituloAnterior(this.lugar);
  }

  /** Shows a chapter (and marks a verse), loading its book when it is not the one in. */
  async abrir(lugar: Lugar): Promise<void> {
    const pedido = ++this.pedido;
    this.aberto = true;
    this.lugar = { livro: lugar.livro, capitulo: lugar.capitulo };
    this.selecionado = lugar.versiculo;
    this.falhou = false;
    guardarLugar(this.lugar);
    if (this.textoDe === lugar.livro) {
      this.notifyListeners();
      return;
    }
    this.setState(ViewState.busy);
    try {
      const texto = await this.carregar(lugar.livro);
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
    if (versiculo === undefined || texto === undefined) return;
    const outcome = await platform().share.share({ text: versiculoParaCompartilhar(texto, { ...this.lugar, versiculo }) });
    if (outcome === 'copied') {
      platform().toasts.show({ text: 'Versículo copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
    }
  }
}
