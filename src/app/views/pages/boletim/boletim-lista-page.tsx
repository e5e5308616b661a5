/*
 * Shows the bulletins as a list of cards and opens the tapped one in the reader. The view model
 * loads the list and supplies the set of kept addresses and the no-connection flag, which are
 * handed to a card as it is built. A tap passes the bulletin and that flag to the opening step,
 * which refuses a document that is not kept while offline. An element in the list's header draws
 * nothing and only makes the model read the kept documents again.
 */
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import type { MouseEvent } from 'react';
import { useEffect } from 'react';
import { platform } from '../../../../platform/platform';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import { useIsTopScreen } from '../../../../toolkit/screen-stack';
import { tituloAlemDaData, type Boletim } from '../../../data/models/boletim';
import { showError } from '../../../utils/flash';
import { NavigationUtils } from '../../../utils/navigation';
import { DVGap } from '../../controls/gap';
import { ListScreen } from '../../controls/list-screen';
import { abrirNovidade, NovoMark } from '../../controls/novo';
import styles from './boletim-lista-page.module.css';
import { BoletimListaViewModel } from './boletim-lista-view-model';

export const NAO_GUARDADO = 'Este boletim não foi guardado no aparelho. Abra-o quando houver internet.';

/** Opens the bulletin's document in the reader, titled with its date; offline, only a kept one. */
async function _abrirBoletim(boletim: Boletim, semConexao: boolean): Promise<void> {
  try {
    const { documents, network } = platform();
    // Either sign of being offline is enough: the flag from the model's last load, or the
    // platform's report at the moment of the tap. The kept documents are read only when one of
    // them holds. With semConexao true and online() true, a document not kept is still refused.
    if ((semConexao || !network.online()) && !(await documents.kept()).some((k) => k.url === boletim.document)) {
      showError(NAO_GUARDADO);
      return;
    }
    // Takes the same kind and address as the card's NovoMark, and comes after the offline check,
    // so a refused tap never gets here.
    abrirNovidade('boletim', boletim.document);
    await NavigationUtils.openPdf(boletim.label, boletim.document);
  } catch {
    // A failed read of the kept documents ends here too, so the caller can drop the promise.
    showError('Erro ao abrir PDF');
  }
}

// The card is a link to the document (its address can be copied), opened in the app's own reader.
function _buildItem(boletim: Boletim, guardado: boolean, semConexao: boolean) {
  const abrir = (event: MouseEvent) => {
    // Without this the browser would follow the href and leave the app's page.
    event.preventDefault();
    void _abrirBoletim(boletim, semConexao);
  };
  const titulo = tituloAlemDaData(boletim.titulo);
  return (
    <a className={styles.card} href={boletim.document} aria-label={boletim.label} onClick={abrir} data-guardado={guardado || undefined}>
      <span className={styles.label}>
        {boletim.label} <NovoMark kind="boletim" id={boletim.document} published={boletim.publicado} />
      </span>
      {titulo && <span className={styles.titulo}>{titulo}</span>}
      <span className={styles.capa}>
        <NetworkImage src={boletim.cover} alt={`Capa do boletim de ${boletim.label}`} borderRadius={20} fit="cover" />
        {guardado && (
          <span className={styles.offline}>
            <Icon icon={faCircleCheck} size={12} />
            disponível offline
          </span>
        )}
      </span>
      <DVGap />
    </a>
  );
}

/** Back on top (from the reader), the list reads again which documents are kept. */
function GuardadosAoVoltar({ model }: { model: BoletimListaViewModel }) {
  const onTop = useIsTopScreen();
  // Also runs on mount if the screen is already on top; going under another screen reads nothing.
  useEffect(() => {
    if (onTop) void model.refreshGuardados();
  }, [onTop, model]);
  return null;
}

/** The weekly bulletins of the site's feed, two to a row; a tap opens the document. */
export function BoletimListaPage() {
  return (
    <ListScreen
      type={BoletimListaViewModel}
      title="Boletins"
      load={(model) => model.load()}
      emptyText="Nenhum boletim encontrado."
      items={(model) => model.boletins}
      item={(boletim, _index, model) => _buildItem(boletim, model.guardados.has(boletim.document), model.semConexao)}
      itemKey={(boletim, index) => `${index}-${boletim.document}`}
      header={(model) => <GuardadosAoVoltar model={model} />}
      listClassName={styles.lista}
      itemClassName={styles.item}
    />
  );
}
