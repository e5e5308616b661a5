import { ViewState } from '../../../utils/enums';
import { ListScreen } from '../../controls/list-screen';
import { InscricaoItem } from './inscricao-item';
import styles from './inscricoes-page.module.css';
import { InscricoesViewModel } from './inscricoes-view-model';

const NENHUMA = 'Nenhuma inscrição aberta no momento.';

/** The open registrations of the site's registrations post, one card each. */
export function InscricoesPage() {
  return (
    <ListScreen
      type={InscricoesViewModel}
      title="Inscrições"
      load={(model) => model.load()}
      emptyText={NENHUMA}
      // the empty text has the screen's own look, so the body draws both states
      isEmpty={() => false}
      body={(model) => {
        const lista = model.inscricoes ?? [];
        if (lista.length > 0) {
          return (
            <ul className={styles.lista} aria-label="Inscrições">
              {lista.map((inscricao, index) => (
                <li key={index}>
                  <InscricaoItem inscricao={inscricao} />
                </li>
              ))}
            </ul>
          );
        }
        return model.loaded && model.state === ViewState.idle ? <p className={styles.nenhuma}>{NENHUMA}</p> : null;
      }}
    />
  );
}
