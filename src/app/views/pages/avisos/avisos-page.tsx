/*
 * Shows the notices with the pastoral letters' card and styles, on the same ListScreen frame as
 * the events.
 */
import { ListScreen } from '../../controls/list-screen';
import { CardPastoral } from '../pastorais/card-pastoral';
import styles from '../pastorais/pastorais-page.module.css';
import { AvisosViewModel } from './avisos-view-model';

/** The church's notices, newest first; each opens in the reader like a letter. */
export function AvisosPage() {
  // The row key joins id and place, so post 7 in the second row gets "7-1" and a repeated id still
  // gives distinct keys.
  return (
    <ListScreen
      type={AvisosViewModel}
      title="Avisos"
      load={(model) => model.load()}
      items={(model) => model.posts}
      item={(post) => <CardPastoral post={post} />}
      itemKey={(post, i) => `${post.id}-${i}`}
      listClassName={styles.lista}
      estimatedItemHeight={200}
      emptyText="Nenhum aviso por enquanto."
    />
  );
}
