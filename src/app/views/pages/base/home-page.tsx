import { lazy, startTransition, Suspense, useDeferredValue, useEffect, useState, type ComponentType } from 'react';
import { PullToRefresh } from '../../../../toolkit/pull-to-refresh';
import { ViewState } from '../../../utils/enums';
import { markFirstScreen, whenContentShown, whenFirstScreenShown } from '../../../utils/first-screen';
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { DVGap, VGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import { useFrameKey, type FrameKey } from '../frame-key';
import { HomeHeader } from './home-header';
import { HomeViewModel } from './home-view-model';
import { SessaoAgendaDaSemana } from './tabs/home/sessao-agenda-da-semana';
import styles from './home-page.module.css';

// The sections below the week's events (with their icons and pictures) are a chunk of their own, fetched once the
// first frame is painted; the reserved space stays if it could not be fetched.
const SessoesFixas = lazy(() =>
  import('./tabs/home/sessoes-fixas').then(
    (m): { default: ComponentType } => ({ default: m.SessoesFixas }),
    (): { default: ComponentType } => ({ default: Reserva }),
  ),
);

const Reserva = () => <div className={styles.reserva} />;

/**
 * The sections below the fold (their code, icons and pictures) join once the home's content and the banner in view
 * are painted (at most a few seconds on): before them they would take the link and the processor from what the
 * member sees first.
 */
function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const afterContent = whenContentShown(LONGEST_WAIT_MS).then(() => new Promise((resolve) => setTimeout(resolve, BANNER_WAIT_MS)));
    void Promise.race([whenFirstScreenShown(LONGEST_WAIT_MS), afterContent]).then(() => live && startTransition(() => setReady(true)));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

// The longest the lower sections wait for the banner once the content is shown, and in all (a site that answers
// slowly, or a start on another screen).
const BANNER_WAIT_MS = 3000;
const LONGEST_WAIT_MS = 6000;

function HomeBody({ model, frameKey }: { model: HomeViewModel; frameKey: FrameKey }) {
  const lowerSections = useAfterFirstScreen();
  const settled = model.loaded && model.state === ViewState.idle;
  const noBanners = !model.banners || model.banners.length === 0;
  useEffect(() => {
    if (model.eventos.length > 0 || settled) markFirstScreen('content');
    if (settled && noBanners) markFirstScreen('banner');
  }, [model.eventos.length, settled, noBanners]);
  // The carousel is drawn after the frame of the events, not in it.
  const banners = useDeferredValue(model.banners);
  return (
    <PullToRefresh onRefresh={() => model.load()} color={brandRed} strokeWidth={2.5}>
      <div className={styles.home}>
        <HomeHeader banners={banners} frameKey={frameKey} />
        <VGap />
        <div className={styles.lista}>
          <SessaoAgendaDaSemana eventos={model.eventos} />
          <DVGap />
          {lowerSections ? (
            <Suspense fallback={<Reserva />}>
              <SessoesFixas />
            </Suspense>
          ) : (
            <Reserva />
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}

export function HomePage() {
  const frameKey = useFrameKey();
  return (
    <BaseView
      type={HomeViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <BasePage
          title=""
          fullScreen
          extendBehindTitleBar
          hasDrawer
          isBusy={model.state === ViewState.busy}
          progressColor="#FFFFFF"
          frameKey={frameKey}
          body={<HomeBody model={model} frameKey={frameKey} />}
        />
      )}
    />
  );
}
