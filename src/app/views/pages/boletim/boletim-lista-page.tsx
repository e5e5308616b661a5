import type { MouseEvent } from 'react';
import { NetworkImage } from '../../../../toolkit/network-image';
import { showError } from '../../../utils/flash';
import { NavigationUtils } from '../../../utils/navigation';
import { DVGap } from '../../controls/gap';
import { ListScreen } from '../../controls/list-screen';
import type { Boletim } from './boletim-endereco';
import styles from './boletim-lista-page.module.css';
import { BoletimListaViewModel } from './boletim-lista-view-model';

/** Opens the bulletin's document in the reader, titled with its date. */
async function _abrirBoletim(boletim: Boletim): Promise<void> {
  try {
    await NavigationUtils.openPdf(boletim.label, boletim.document);
  } catch {
    showError('Erro ao abrir PDF');
  }
}

// The card is a link to the document (its address can be copied), opened in the app's own reader.
function _buildItem(boletim: Boletim) {
  const abrir = (event: MouseEvent) => {
    event.preventDefault();
    void _abrirBoletim(boletim);
  };
  return (
    <a className={styles.card} href={boletim.document} aria-label={boletim.label} onClick={abrir}>
      <span className={styles.label}>{boletim.label}</span>
      <NetworkImage src={boletim.cover} alt={`Capa do boletim de ${boletim.label}`} borderRadius={20} fit="cover" />
      <DVGap />
    </a>
  );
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
      item={_buildItem}
      itemKey={(boletim, index) => `${index}-${boletim.document}`}
      listClassName={styles.lista}
      itemClassName={styles.item}
    />
  );
}

export default BoletimListaPage;
