/*
 * Draws the about page from one record of texts: when the view model is ready it is told to load,
 * and both markdown blocks appear once `model.data` is set. Links in either block go through the
 * same handler.
 */
import { faYoutube } from '@fortawesome/free-brands-svg-icons/faYoutube';
import { Icon } from '../../../../toolkit/icon';
import { MarkdownView } from '../../../../toolkit/markdown-view';
import { NavigationUtils } from '../../../utils/navigation';
import { openExternal } from '../../../utils/open-external';
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { DVGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import { SobreViewModel } from './sobre-view-model';
import styles from './sobre-page.module.css';

/**
 * Kept outside the component, so both markdown views get the same function on every render. `void`
 * drops the promise: a tap doesn't wait for the link to open.
 */
const abrirLink = (href: string) => void openExternal(href, 'platformDefault', 'Falha ao abrir link');

/** The church's self-description, the credits of the texts the app carries, and the way to its history. */
export function SobrePage() {
  // Until the data arrives the text column is empty, but the body already holds the gap and the
  // history button, which doesn't depend on the load.
  return (
    <BaseView
      type={SobreViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <BasePage
          title="Sobre a ZRL"
          progressColor={brandRed}
          body={
            <div className={styles.coluna}>
              <div className={styles.texto}>
                {model.data ? (
                  <>
                    <MarkdownView markdown={model.data.sobre} onLinkTap={abrirLink} />
                    <section className={styles.creditos} aria-label="Créditos">
                      <MarkdownView markdown={model.data.creditos} onLinkTap={abrirLink} />
                    </section>
                  </>
                ) : null}
              </div>
              <DVGap />
              <button type="button" className={styles.historia} onClick={() => void NavigationUtils.goToNossaHistoria()}>
                <Icon icon={faYoutube} size={20} color="currentColor" />
                Nossa História
              </button>
            </div>
          }
        />
      )}
    />
  );
}
