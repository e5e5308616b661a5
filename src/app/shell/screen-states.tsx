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

/** In place of a screen that failed to draw: the frame (with its back arrow) and a clear message. */
export function ScreenFailure({ route }: { route: string }) {
  return (
    <BasePage
      title="Erro"
      body={
        <div className={styles.body}>
          <p className={styles.message} role="alert">
            Não foi possível abrir esta tela ({route}). Volte e tente novamente.
          </p>
        </div>
      }
    />
  );
}
