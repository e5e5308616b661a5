/*
 * Shows the Sunday-school classes as a list of collapsible cards under an invitation. BaseView
 * makes the model, has it load once it is ready and draws the page from it through the builder.
 * The page keeps no state of its own.
 */
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { CollapsibleCard } from '../../controls/collapsible-card';
import { VGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import { EbdViewModel } from './ebd-view-model';
import styles from './ebd-page.module.css';

/** The Sunday-school classes, each card opening to its teachers. */
export function EbdPage() {
  // Until the model has data the list is empty, while the title, invitation and heading are drawn
  // all the same. The class name is the React key, so names must not repeat.
  return (
    <BaseView
      type={EbdViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <BasePage
          title="Escola Bíblica Dominical"
          progressColor={brandRed}
          body={
            <div className={styles.corpo}>
              <VGap />
              <p className={styles.convite}>Participe da Escola Bíblica Dominical</p>
              <div className={styles.salas}>
                <h2 className={styles.divisao}>Divisão de Salas</h2>
                <VGap />
                <ul className={styles.lista} aria-label="Classes">
                  {(model.data ?? []).map((classe) => (
                    <li key={classe.nome}>
                      <CollapsibleCard nome={classe.nome} idades={classe.idades} professores={classe.professores} obs={classe.obs} />
                    </li>
                  ))}
                </ul>
              </div>
            </div>
          }
        />
      )}
    />
  );
}
