import { NetworkImage } from '../../../../toolkit/network-image';
import styles from './biblioteca.module.css';

/** A book's cover from the church site, with rounded corners; a ring while it loads, an error icon if it cannot. */
export function FotoCapa({ endereco }: { endereco: string }) {
  return <NetworkImage className={styles.capa} src={endereco} fit="cover" borderRadius={20} width="100%" height="auto" alt="Capa do livro" />;
}
