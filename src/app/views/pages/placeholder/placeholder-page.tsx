import { BasePage } from '../base-page';
import styles from './placeholder-page.module.css';

/** The frame of a screen that is not built yet, with its title. */
export function PlaceholderPage({ title, message }: { title: string; message?: string }) {
  return (
    <BasePage
      title={title}
      body={
        <div className={styles.body}>
          <p className={styles.message}>{message ?? 'Em breve.'}</p>
        </div>
      }
    />
  );
}
