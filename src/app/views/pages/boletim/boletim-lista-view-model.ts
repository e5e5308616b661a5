import { reachedNoServer } from '../../../../platform/http/common/http-error';
import { platform } from '../../../../platform/platform';
import { checkPdf } from '../../../../toolkit/pdf-view';
import type { Boletim } from '../../../data/models/boletim';
import { boletinsResource } from '../../../data/repositories/boletins';
import type { BoletinsFeedOptions } from '../../../data/services/remote/boletins-feed';
import { logError } from '../../../utils/log';
import { BaseViewModel } from '../../controls/base-view-model';
import { loadCachedList } from '../../controls/screen-load';
import { LoadTurns } from '../../controls/load-turns';

/** The newest bulletins kept for offline reading once the list has loaded on an unmetered connection. */
export const BOLETINS_GUARDADOS_SOZINHOS = 4;

/** The bulletins of the site's feed: the last list kept offline and shown first, then the site's. */
export class BoletimListaViewModel extends BaseViewModel {
  boletins: Boletim[] = [];
  /** Addresses of the documents kept on the phone. */
  guardados: ReadonlySet<string> = new Set();
  /** The last load reached no server: a document not kept cannot be opened now. */
  semConexao = false;
  private readonly turns = new LoadTurns();
  private readonly resource;
  private keeping: Promise<void> | undefined;

  /** `check` opens a document as the reader would: a bulletin is kept only once it has opened so. */
  constructor(
    feedOptions: BoletinsFeedOptions = {},
    private readonly check: (bytes: Uint8Array) => Promise<void> = checkPdf,
  ) {
    super();
    this.resource = boletinsResource(feedOptions);
  }

  setBoletins(list: Boletim[]): void {
    this.boletins = list;
    this.notifyListeners();
  }

  /** The kept list at once, then the feed's; a failed load keeps what is shown ("Erro ao carregar Feed"). */
  async load(): Promise<void> {
    const { target, current } = this.turns.begin(this);
    let answers = 0;
    let semConexao = false;
    await loadCachedList(
      target,
      this.resource,
      (list) => {
        answers++;
        if (current()) this.setBoletins(list);
      },
      (failure) => (semConexao = reachedNoServer(failure.cause)),
    );
    // the browser's own offline flag is not always right (a captive portal, an emulated network)
    if (current()) this.semConexao = semConexao;
    await this.refreshGuardados();
    // the first answer is the kept list; a second one came from the site
    if (answers > 1 && current()) void this.keepNewest();
  }

  /** Reads again which documents are kept (after the reader kept one, say). */
  async refreshGuardados(): Promise<void> {
    const kept = await platform().documents.kept().catch(() => []);
    const next = new Set(kept.map((k) => k.url));
    if (next.size === this.guardados.size && [...next].every((u) => this.guardados.has(u))) return;
    this.guardados = next;
    this.notifyListeners();
  }

  /** Keeps the newest bulletins, one at a time, unless the connection is paid by the byte. */
  keepNewest(): Promise<void> {
    if (this.keeping) return this.keeping;
    const { network, documents } = platform();
    if (network.metered()) return Promise.resolve();
    const wanted = this.boletins.slice(0, BOLETINS_GUARDADOS_SOZINHOS).filter((b) => !this.guardados.has(b.document));
    this.keeping = (async () => {
      for (const boletim of wanted) {
        if (this.disposed || !network.online()) break;
        try {
          await documents.keep(boletim.document, { check: this.check });
        } catch (failure) {
          logError(`Boletim não guardado: ${boletim.document}`, failure);
        }
        await this.refreshGuardados();
      }
    })().finally(() => (this.keeping = undefined));
    return this.keeping;
  }
}
