/*
 * Lists the pastoral letters as cards on a ListScreen, which loads and reads them through
 * PastoraisViewModel. The item key joins the post's id and its position, so a repeated post still
 * gets distinct keys.
 */
import { ListScreen } from '../../controls/list-screen';
import { CardPastoral } from './card-pastoral';
import styles from './pastorais-page.module.css';
import { PastoraisViewModel } from './pastorais-view-model';

/** The pastoral letters, newest first as the site gives them. */
export function PastoraisPage() {
  return (
    <ListScreen
      type={PastoraisViewModel}
      title="Pastorais"
      load={(model) => model.load()}
      items={(model) => model.posts}
      item={(post) => <CardPastoral post={post} />}
      itemKey={(post, i) => `${post.id}-${i}`}
      listClassName={styles.lista}
      estimatedItemHeight={500}
      emptyText="Nenhuma pastoral encontrada."
    />
  );
}
