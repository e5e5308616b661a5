import { useRouteArguments } from '../../../../toolkit/screen-stack';
import type { BoletimDetalheArguments } from '../../../utils/route-names';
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

/** "/boletim_detalhe" until the reader exists: its title, or a clear message when the arguments are missing. */
export function BoletimDetalhePlaceholder() {
  const args = useRouteArguments<Partial<BoletimDetalheArguments>>();
  const title = typeof args?.title === 'string' ? args.title : '';
  const url = typeof args?.url === 'string' ? args.url : '';
  if (!title || !url) {
    return <PlaceholderPage title="Documento" message="Documento não informado: não há o que abrir." />;
  }
  return <PlaceholderPage title={title} message="Em breve." />;
}

export default PlaceholderPage;
