import { credito } from '../../../data/sets/biblia/biblia';
import styles from './biblia.module.css';

/** The attribution the Bible text's licence asks for. */
export function CreditoDaBiblia() {
  return <p className={styles.credito}>{credito}</p>;
}
