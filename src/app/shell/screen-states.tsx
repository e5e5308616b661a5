import { defaultButtonStyle } from '../utils/styles';
import { BasePage, Spinner } from '../views/pages/base-page';
// the frames of the screens to come and of these states look alike
import styles from '../views/pages/placeholder/placeholder-page.module.css';

/** While a screen's code arrives. */
export function ScreenLoading() {
  return (
    <div className={styles.loading}>
      <Spinner />
    </div>
  );
}

/** In place of a screen that failed to draw (mostly: its code could not be fetched): the frame, a message, a retry. */
export function ScreenFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <BasePage
      title="Erro"
      body={
        <div className={styles.body}>
          <p className={styles.message} role="alert">
            Não foi possível abrir esta tela. Verifique sua internet e tente novamente.
          </p>
          <button type="button" className={defaultButtonStyle} onClick={onRetry}>
            Tentar novamente
          </button>
        </div>
      }
    />
  );
}
