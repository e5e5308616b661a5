/*
 * Draws the podcast screen from its view model: the channel's lines, the block for resuming, a
 * failure with its retry button, and the episodes. BaseView starts the first load when the model
 * is ready, and both the pull and the retry button call that same load, so overlapping calls are
 * settled in the model. During a refresh the earlier feed stays on screen until an answer replaces
 * it.
 */
import { PullToRefresh } from '../../../../toolkit/pull-to-refresh';
import { ViewState } from '../../../utils/enums';
import { failureText } from '../../../utils/flash';
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { BasePage } from '../base-page';
import { ContinuarOuvindo } from '../../player/continuar-ouvindo';
import { PodcastItem } from './podcast-item';
import styles from './podcast-page.module.css';
import { PodcastViewModel } from './podcast-view-model';

/** The podcast as its feed describes it: the channel's three lines, then one block per episode. */
export function PodcastPage() {
  return (
    <BaseView
      type={PodcastViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => {
        // Undefined until a feed has arrived; the same layout then renders with empty channel
        // lines and no episodes. Each row's key joins the guid with the index, because a guid can
        // be absent: two such items still get "-0" and "-1".
        const feed = model.feed;
        return (
          <BasePage
            title="Podcast"
            isBusy={model.state === ViewState.busy}
            progressColor={brandRed}
            body={
              <PullToRefresh onRefresh={() => model.load()} color={brandRed} strokeWidth={2.5}>
                <div className={styles.coluna}>
                  <div className={styles.canal} data-role="channel-title">{feed?.title ?? ''}</div>
                  <div className={styles.canal} data-role="channel-author">{feed?.author ?? ''}</div>
                  <div className={styles.canal} data-role="channel-description">{feed?.description ?? ''}</div>
                  <ContinuarOuvindo />
                  {model.state === ViewState.failed && (
                    <div className={styles.falha}>
                      <p>{failureText(model.failure)}</p>
                      <button type="button" className={styles.tentar} onClick={() => void model.load()}>
                        Tentar novamente
                      </button>
                    </div>
                  )}
                  {(feed?.items ?? []).map((item, i) => (
                    <PodcastItem key={`${item.guid ?? ''}-${i}`} item={item} channel={feed?.title} />
                  ))}
                </div>
              </PullToRefresh>
            }
          />
        );
      }}
    />
  );
}
