import { HtmlView } from '../../../../toolkit/html-view';
import { ListScreen } from '../../controls/list-screen';
import styles from './escala-page.module.css';
import { EscalaViewModel } from './escala-view-model';

// A table wider than the phone scrolls in its own box, which the keyboard can reach too.
const tagProps = { table: { tabIndex: 0 } } as const;

/** The service rota: the site's rota post, its tables as tables. */
export function EscalaPage() {
  return (
    <ListScreen
      type={EscalaViewModel}
      title="Escalas"
      load={(model) => model.load()}
      emptyText=""
      // an empty post is an empty page, without a message
      isEmpty={() => false}
      body={(model) => (
        <section className={styles.escala} aria-label="Escala de serviço">
          <HtmlView html={model.escalasHTML} className={styles.html} tagProps={tagProps} />
          {model.falhou && (
            <button type="button" className={styles.tentar} onClick={() => void model.load()}>
              Tentar novamente
            </button>
          )}
        </section>
      )}
    />
  );
}

export default EscalaPage;
