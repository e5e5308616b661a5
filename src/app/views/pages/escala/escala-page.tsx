import { useEffect, useRef } from 'react';
import { HtmlView } from '../../../../toolkit/html-view';
import { ListScreen } from '../../controls/list-screen';
import styles from './escala-page.module.css';
import { EscalaViewModel } from './escala-view-model';
import { watchTableEdges } from './table-edges';

// A table wider than the phone scrolls in its own box, which the keyboard can reach too.
const tagProps = { table: { tabIndex: 0 } } as const;

/** The rota's HTML; its wide tables keep their first column in place and show the edge that can scroll. */
function Rota({ html }: { html: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? watchTableEdges(box.current) : undefined), [html]);
  return (
    <div ref={box}>
      <HtmlView html={html} className={styles.html} tagProps={tagProps} />
    </div>
  );
}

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
          <Rota html={model.escalasHTML} />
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
