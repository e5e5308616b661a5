/*
 * Shows the settings screen with the theme chooser as its body. The model's load runs when the
 * model is ready and again on a pull to refresh. While the model's state is busy the body is null,
 * so the chooser and the pull area are unmounted and BasePage is told through isBusy instead.
 */
import { PullToRefresh } from '../../../../toolkit/pull-to-refresh';
import { ViewState } from '../../../utils/enums';
import { brandRed } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { ThemeSwitcher } from './theme-switcher';
import { BasePage } from '../base-page';
import { ConfiguracoesViewModel } from './configuracoes-view-model';
import styles from './configuracoes-page.module.css';

/** Settings: the theme chooser. */
export function ConfiguracoesPage() {
  return (
    <BaseView
      type={ConfiguracoesViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => {
        const busy = model.state === ViewState.busy;
        return (
          <BasePage
            title="Configurações"
            isBusy={busy}
            progressColor={brandRed}
            body={
              busy ? null : (
                <PullToRefresh onRefresh={() => model.load()} color={brandRed} strokeWidth={2.5}>
                  <div className={styles.column}>
                    <ThemeSwitcher />
                  </div>
                </PullToRefresh>
              )
            }
          />
        );
      }}
    />
  );
}
