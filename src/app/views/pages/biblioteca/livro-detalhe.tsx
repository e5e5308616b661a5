/*
 * Presents one book in a bottom sheet, with its cover, its recorded data and its synopsis, and
 * offers to share or reserve it. abrirLivro is the way in: it opens the sheet around LivroDetalhe,
 * which takes its texts and its reservation link from the helpers in ./livro. The two buttons
 * leave the app through the platform's share call and through openExternal.
 */
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { platform } from '../../../../platform/platform';
import { showModalBottomSheet } from '../../../../toolkit/bottom-sheet';
import { Icon } from '../../../../toolkit/icon';
import type { Livro } from '../../../data/sets/biblioteca/livros';
import { CONTEXTUAL_BACKGROUND } from '../../../utils/flash';
import { openExternal } from '../../../utils/open-external';
import { DVGap, HGap, VGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import styles from './biblioteca.module.css';
import { FotoCapa } from './foto-capa';
import { compartilhamentoDoLivro, linhasDoLivro, linkDeReserva, sinopseDoLivro } from './livro';
import { whatsappIcon } from './whatsapp-icon';

/**
 * A rejected share passes through to the click handler, which swallows it, so a failure shows no
 * message from here.
 */
async function compartilhar(livro: Livro): Promise<void> {
  const outcome = await platform().share.share(compartilhamentoDoLivro(livro));
  // Only the 'copied' outcome gets a toast; any other ends silently.
  if (outcome === 'copied') {
    platform().toasts.show({ text: 'Livro copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
  }
}

/**
 * The link carries the ready-written request with the book's title; the last argument is the text
 * for a failed opening.
 */
const reservar = (livro: Livro) => openExternal(linkDeReserva(livro), 'platformDefault', 'Falha ao abrir url do WhatsApp');

/** A book's details, and the button that asks the church office to reserve it. */
export function LivroDetalhe({ livro }: { livro: Livro }) {
  // The labels can serve as keys because linhasDoLivro gives each one at most once. The gap goes
  // before every row except the first, so leaving out the edition leaves no double space.
  return (
    <div className={styles.sheet}>
      <BasePage
        title="Biblioteca"
        actions={[
          <button key="share" type="button" className={styles.action} aria-label="Compartilhar" onClick={() => void compartilhar(livro).catch(() => {})}>
            <Icon icon={faShareNodes} size={22} />
          </button>,
        ]}
        body={
          <div className={styles.detalhe}>
            <DVGap />
            <h2 className={styles.nome}>{livro.nome ?? ''}</h2>
            <VGap />
            <div className={styles.linha}>
              <div className={styles.capaDetalhe}>
                <FotoCapa endereco={livro.foto_capa ?? ''} />
              </div>
              <HGap />
              <div className={styles.dados}>
                {linhasDoLivro(livro).map(([label, value], i) => (
                  <div key={label}>
                    {i > 0 && <VGap />}
                    <p className={styles.dado}>
                      <b>{label}</b>
                      {value}
                    </p>
                  </div>
                ))}
                <VGap />
                <button type="button" className={styles.reservar} onClick={() => void reservar(livro)}>
                  <Icon icon={whatsappIcon} size={18} color="#FFFFFF" />
                  Reservar
                </button>
              </div>
            </div>
            <VGap />
            <p className={styles.rotulo}>Sinopse:</p>
            <p className={styles.sinopse}>{sinopseDoLivro(livro)}</p>
          </div>
        }
      />
    </div>
  );
}

export function abrirLivro(livro: Livro): Promise<void> {
  // Resolves as the sheet's own promise does.
  return showModalBottomSheet({
    background: 'var(--zrl-background)',
    label: livro.nome || 'Livro',
    // `||` in the label above also replaces an empty title with "Livro", while the heading inside
    // shows an empty title as it is.
    content: () => <LivroDetalhe livro={livro} />,
  });
}
