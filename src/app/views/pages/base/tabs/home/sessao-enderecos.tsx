/*
 * Shows the configured address as text with a button under it that opens a maps sheet for the
 * configured coordinates. The text and the coordinates are separate config values, so a change of
 * address must change both or the button leads elsewhere.
 */
import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons/faMapLocationDot';
import { memo } from 'react';
import { Icon } from '../../../../../../toolkit/icon';
import { config } from '../../../../../config';
import { NavigationUtils } from '../../../../../utils/navigation';
import { defaultButtonStyle } from '../../../../../utils/styles';
import { DVGap, HGap, VGap } from '../../../../controls/gap';
import { TituloSessao } from './sessao';
import styles from './sessao-informacoes.module.css';

/**
 * Takes no props, so memo spares it from redraws of its parent; config is read while drawing and
 * again on each tap.
 */
export const SessaoEnderecos = memo(function SessaoEnderecos() {
  return (
    <section aria-label="Endereço">
      <TituloSessao>Endereço</TituloSessao>
      <VGap />
      <div className={styles.endereco}>
        <DVGap />
        <p className={styles.textoEndereco}>{config.address}</p>
        <VGap />
        <button
          type="button"
          className={`${defaultButtonStyle} ${styles.navegar}`}
          onClick={() => void NavigationUtils.openMapsSheet(config.latitude, config.longitude, 'Igreja Presbiteriana de Zarel')}
        >
          <Icon icon={faMapLocationDot} size={18} color="#FFFFFF" />
          <HGap />
          Navegar
        </button>
        <DVGap />
      </div>
    </section>
  );
});
