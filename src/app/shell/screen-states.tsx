import { BasePage, Spinner } from '../views/pages/base-page';
import styles from './screen-states.module.css';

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
