/*
 * Draws the home grid of tool buttons, two rows of four, and the offerings sheet that one of them
 * opens. A tap either pushes a named route or runs a handler of the button's own. The offerings
 * button hands itself to the sheet call as the origin, and the sheet's content then copies the PIX
 * key by itself. No state is kept here: labels and routes are fixed in the code and the bank
 * details come from config.
 */
import { faHandHoldingHeart } from '@fortawesome/free-solid-svg-icons/faHandHoldingHeart';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { memo, type MouseEvent } from 'react';
import { platform } from '../../../../../../platform/platform';
import { Icon } from '../../../../../../toolkit/icon';
import { config } from '../../../../../config';
import { asset } from '../../../../../utils/assets';
import { showContextualInfo, showException, showFancyBottomSheet } from '../../../../../utils/flash';
import { NavigationUtils } from '../../../../../utils/navigation';
import { HGap, HHGap, VGap } from '../../../../controls/gap';
import { LabelWithText } from '../../../../controls/label-with-text';
import { Sessao, TituloSessao } from './sessao';
import styles from './sessao-ferramentas.module.css';

/**
 * Each button needs one of icon or svg and one of onTap or route. The type does not enforce this:
 * with neither picture the square stays empty, and with neither action a tap does nothing.
 */
interface BotaoOptions {
  icon?: IconDefinition;
  /**
   * Base name only: 'escala' becomes assets/icones/escala.svg, so no folder or extension belongs
   * here.
   */
  svg?: string;
  /**
   * Wins over route when both are given.
   */
  onTap?: (e: MouseEvent<HTMLButtonElement>) => void;
  route?: string;
}

/**
 * A plain function called while drawing, not a component, so it must not use hooks. An svg wins
 * over an icon. The svg is applied as a mask, which takes only its shape: the colour seen is the
 * span's background, not the one in the file. Both the standard and the -webkit- property are set
 * for browsers that know only the prefixed one.
 */
function _buildButton(label: string, { icon, svg, onTap, route }: BotaoOptions = {}) {
  const tap = (e: MouseEvent<HTMLButtonElement>) => {
    // The event is passed on so that a handler can use the tapped button, as abrirDizimos does.
    if (onTap) onTap(e);
    else if (route) NavigationUtils.pushNamed(route);
  };
  return (
    <button type="button" className={styles.botao} aria-label={label} onClick={tap}>
      <span className={styles.quadrado}>
        {svg !== undefined ? (
          <span
            className={styles.svg}
            style={{ maskImage: `url("${asset(`assets/icones/${svg}.svg`)}")`, WebkitMaskImage: `url("${asset(`assets/icones/${svg}.svg`)}")` }}
          />
        ) : (
          icon && <Icon icon={icon} size={28} color="var(--zrl-icon)" />
        )}
      </span>
      <VGap />
      <span className={styles.rotulo}>{label}</span>
    </button>
  );
}

const abrirDizimos = (e: MouseEvent<HTMLButtonElement>) => {
  // currentTarget is the button itself even when the tap lands on its picture or label; it must be
  // read during the event, because React clears it afterwards.
  void showFancyBottomSheet(e.currentTarget, <SessaoDizimosEOfertas />, 24, 'Dízimos e Ofertas');
};

export const SessaoFerramentas = memo(function SessaoFerramentas() {
  return (
    <section aria-label="Ferramentas">
      <TituloSessao>Ferramentas</TituloSessao>
      <VGap />
      <div className={styles.grade}>
        <div className={styles.linha}>
          {_buildButton('Escala', { svg: 'escala', route: '/escala' })}
          <HGap />
          {_buildButton('Hinário', { icon: faMusic, route: '/hinario' })}
          <HGap />
          {_buildButton('Boletins', { svg: 'boletim', route: '/boletins' })}
          <HGap />
          {_buildButton('Ao Vivo', { svg: 'ao_vivo', onTap: () => void NavigationUtils.goToYoutubeZRL() })}
        </div>
        <VGap />
        <div className={styles.linha}>
          {_buildButton('Biblioteca', { svg: 'biblioteca', route: '/biblioteca' })}
          <HGap />
          {_buildButton('Dízimos', { icon: faHandHoldingHeart, onTap: abrirDizimos })}
          <HGap />
          {_buildButton('Inscrições', { svg: 'inscricao', route: '/inscricoes' })}
          <HGap />
          {_buildButton('Eventos', { svg: 'eventos', route: '/agenda' })}
        </div>
      </div>
    </section>
  );
});

/** The offerings sheet: bank details and the PIX key, copied with a tap. */
export function SessaoDizimosEOfertas() {
  // The notice comes only after the copy has resolved, and a failure is shown instead of thrown,
  // which is why the click handler can drop the promise.
  const copiarChave = async () => {
    try {
      // Called straight from the tap with nothing awaited before it: browsers may refuse a
      // clipboard write that is not tied to a user's action.
      await platform().clipboard.copy(config.bank.pixKey);
      showContextualInfo();
    } catch (failure) {
      showException(failure);
    }
  };
  return (
    <div className={styles.dizimos}>
      <div className={styles.linhaTitulo}>
        <HHGap />
        <h2 className={styles.tituloDizimos}>Dízimos e Ofertas</h2>
      </div>
      <VGap />
      <Sessao
        title=""
        content={
          <div className={styles.dados}>
            <div>{config.churchName}</div>
            <VGap />
            <div>{config.bank.name}</div>
            <VGap />
            <LabelWithText label="Agência" text={config.bank.agencia} />
            <VGap />
            <LabelWithText label="Conta corrente" text={config.bank.conta} />
            <VGap />
            <button type="button" className={styles.pix} aria-label={`Copiar chave PIX ${config.bank.pixKey}`} onClick={() => void copiarChave()}>
              <img src={asset('assets/pix_zrl_vermelho.png')} alt="PIX" height={16} />
              <HGap />
              <span className={styles.chave}>{config.bank.pixKey}</span>
            </button>
          </div>
        }
      />
    </div>
  );
}
