/*
 * Shows one hymn in a bottom sheet: lyrics, attribution, a share action and two buttons for the
 * text size. The hymn is passed down as a prop from the opening call to the lyrics, while the size
 * lives in a view model that BaseView makes and hands to the builder. The buttons only call that
 * model, and the lyrics take their size from it on the next drawing.
 */
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { platform } from '../../../../platform/platform';
import { showModalBottomSheet } from '../../../../toolkit/bottom-sheet';
import { Icon } from '../../../../toolkit/icon';
import type { Hino } from '../../../data/sets/hinario/hinos';
import { CONTEXTUAL_BACKGROUND } from '../../../utils/flash';
import { BaseView } from '../../controls/base-view';
import { ActionButton, ExpandableFab } from '../../controls/expandable-fab';
import { VGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import { compartilhamentoDoHino, prepararLetra } from './hino';
import { HinoDetalheViewModel } from './hino-detalhe-view-model';
import styles from './hinario.module.css';

/**
 * Only the "copied" outcome gets a toast, to tell the reader that the text is now on the
 * clipboard. Any other outcome ends without a message from here.
 */
async function compartilhar(hino: Hino): Promise<void> {
  const outcome = await platform().share.share(compartilhamentoDoHino(hino));
  if (outcome === 'copied') {
    platform().toasts.show({ text: 'Hino copiado', background: CONTEXTUAL_BACKGROUND, textColor: '#FFFFFF', fontSize: 16, position: 'center', duration: 'long' });
  }
}

/**
 * The lyrics go through prepararLetra, as they do when shared, so the stanza-number lines are
 * empty in both. The size is set on the box around lyrics and attribution; React writes the bare
 * number as pixels, 14 as 14px.
 */
function Letra({ hino, model }: { hino: Hino; model: HinoDetalheViewModel }) {
  const fontSize = model.fontSize;
  return (
    <div className={styles.stack}>
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="Letra do hino">
        <div className={styles.letra} style={{ fontSize }}>
          <p data-letra="">{prepararLetra(hino.letra)}</p>
          <VGap />
          <p data-autor="">{hino.autor ?? ''}</p>
        </div>
      </div>
      <div className={styles.fab}>
        <ExpandableFab distance={112}>
          <ActionButton label="Diminuir texto" onPressed={() => model.decrease()} icon={<Icon icon={faMinus} size={20} color="#FFFFFF" />} />
          <ActionButton label="Aumentar texto" onPressed={() => model.increase()} icon={<Icon icon={faPlus} size={20} color="#FFFFFF" />} />
        </ExpandableFab>
      </div>
    </div>
  );
}

/** One hymn's lyrics and attribution, in the size the reader last chose. */
export function HinoDetalhe({ hino }: { hino: Hino }) {
  // The click does not wait for the share, so its rejection is caught on the spot instead of
  // surfacing as an unhandled one.
  return (
    <div className={styles.sheet}>
      <BasePage
        title={`Hino ${hino.nome ?? ''}`}
        actions={[
          <button key="share" type="button" className={styles.action} aria-label="Compartilhar" onClick={() => void compartilhar(hino).catch(() => {})}>
            <Icon icon={faShareNodes} size={22} />
          </button>,
        ]}
        body={<BaseView type={HinoDetalheViewModel} builder={(model) => <Letra hino={hino} model={model} />} />}
      />
    </div>
  );
}

/**
 * The hymn list and the number form both open hymns through here, so the sheet is the same from
 * either.
 */
export function abrirHino(hino: Hino): Promise<void> {
  return showModalBottomSheet({
    background: 'var(--zrl-background)',
    label: `Hino ${hino.nome ?? ''}`,
    content: () => <HinoDetalhe hino={hino} />,
  });
}
