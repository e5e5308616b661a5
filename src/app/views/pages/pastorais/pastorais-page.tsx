import { PullToRefresh } from '../../../../toolkit/pull-to-refresh';
import { ViewState } from '../../../utils/enums';
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { BasePage } from '../base-page';
import { CardPastoral } from './card-pastoral';
import styles from './pastorais-page.module.css';
import { PastoraisViewModel } from './pastorais-view-model';

/** The pastoral letters, newest first as the site gives them. */
export function PastoraisPage() {
  return (
    <BaseView
      type={PastoraisViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <BasePage
          title="Pastorais"
          isBusy={model.state === ViewState.busy}
          progressColor={brandRed}
          body={
            <PullToRefresh onRefresh={() => model.load()} color={brandRed} strokeWidth={2.5}>
              <ul className={styles.lista} aria-label="Pastorais">
                {model.posts.map((post, i) => (
                  <li key={`${post.id}-${i}`}>
                    <CardPastoral post={post} />
                  </li>
                ))}
              </ul>
            </PullToRefresh>
          }
        />
      )}
    />
  );
}

export default PastoraisPage;
