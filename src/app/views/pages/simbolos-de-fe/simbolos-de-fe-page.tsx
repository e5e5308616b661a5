/*
 * Shows the documents as buttons with a title and a cover, and opens the chosen one as a PDF. The
 * entries come from the view model's data set: one that isSimbolo accepts becomes a button,
 * another kind becomes an empty spacer that holds its place in the flow. The page address is
 * resolved against the site while rendering, and a tap passes it to abrir, which also reports
 * failures.
 */
import { siteAddress } from '../../../config';
import { isSimbolo } from '../../../data/sets/simbolos-de-fe';
import { asset } from '../../../utils/assets';
import { showError } from '../../../utils/flash';
import { NavigationUtils } from '../../../utils/navigation';
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { DVGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import { SimbolosDeFeViewModel } from './simbolos-de-fe-view-model';
import styles from './simbolos-de-fe-page.module.css';

/** The four doctrinal standards, two to a row, each opening its document in the reader. */
export function SimbolosDeFePage() {
  return (
    <BaseView
      type={SimbolosDeFeViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <BasePage
          title="Símbolos de Fé"
          progressColor={brandRed}
          body={
            <div className={styles.fluxo}>
              {(model.data ?? []).map((record, i) =>
                isSimbolo(record) ? (
                  _buildItem(record.img, record.title, siteAddress(record.url))
                ) : (
                  <div key={`espaco-${i}`} className={styles.espaco} data-spacer="" />
                ),
              )}
            </div>
          }
        />
      )}
    />
  );
}

/**
 * The click handler discards this promise, so a failure has to be caught here; otherwise it would
 * be an unhandled rejection and the user would see nothing.
 */
async function abrir(title: string, url: string): Promise<void> {
  try {
    await NavigationUtils.openPdf(title, url);
  } catch {
    showError('Erro ao abrir PDF');
  }
}

/**
 * Called as a plain function inside the map, so the key sits on the button it returns. Titles
 * therefore have to differ from one another. The cover has an empty alt because the title beside
 * it already names the button.
 */
function _buildItem(img: string, title: string, url: string) {
  return (
    <button key={title} type="button" className={styles.item} onClick={() => void abrir(title, url)}>
      <span className={styles.titulo}>{title}</span>
      <img className={styles.capa} src={asset(`assets/${img}`)} alt="" />
      <DVGap />
    </button>
  );
}
