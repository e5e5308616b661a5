/*
 * Lays out a congregation's page: who is in charge, the weekly times, the address, the contacts
 * and a map. The times and labels are written in the markup, so changing them means editing the
 * page, whereas phone, links and coordinates come from the configuration. The contact rows share
 * one builder and differ in icon, texts and the opening action handed to it; the map button opens
 * the maps sheet instead.
 */
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { faYoutube } from '@fortawesome/free-brands-svg-icons/faYoutube';
import { faMapLocationDot } from '@fortawesome/free-solid-svg-icons/faMapLocationDot';
import type { ReactNode } from 'react';
import { Icon } from '../../../../toolkit/icon';
import { config } from '../../../config';
import { asset } from '../../../utils/assets';
import { NavigationUtils } from '../../../utils/navigation';
import { openExternal, VIDEO_APP_THEN_BROWSER } from '../../../utils/open-external';
import { brandRed } from '../../../utils/styles';
import { DVGap, HGap, HVGap, VGap } from '../../controls/gap';
import { LabelWithText } from '../../controls/label-with-text';
import { BasePage } from '../base-page';
import styles from './congregacao-page.module.css';

/**
 * The page and the messaging link read this same object. The link dials telefoneInternacional
 * while the row displays telefone, so a new number has to be changed in both fields.
 */
const vaupel = config.congregacao;

/** The messaging link: international digits and the greeting, percent-encoded. */
export const whatsappVaupel = (): string =>
  `whatsapp://send?phone=${vaupel.telefoneInternacional}&text=${encodeURIComponent(vaupel.whatsappGreeting)}`;

/** The congregation in Vaupel: who leads it, when it meets, where it is and how to reach it. */
export function CongregacaoPage() {
  // Nothing is loaded or held as state here, so BasePage gets no isBusy. Each contact passes
  // openExternal its own failure text, and YouTube alone uses a mode other than 'platformDefault'.
  return (
    <BasePage
      title="Congregação"
      progressColor={brandRed}
      margin={0}
      body={
        <div className={styles.corpo}>
          <img className={styles.foto} src={asset('assets/placeholders/vaupel.png')} alt="Igreja Presbiteriana em Vaupel" />
          <div className={styles.coluna}>
            <div className={styles.linha}>
              <strong>Responsável:</strong>
              <HGap />
              <span>{vaupel.responsavel}</span>
            </div>
            <VGap />
            <strong>Programações Semanais</strong>
            <HVGap />
            <LabelWithText label="Domingo" text="Escola Bíblica Dominical, às 9h" />
            <LabelWithText label="Domingo" text="Culto da Noite, às 19h" />
            <DVGap />
            <div className={styles.linha}>
              <strong>Endereço:</strong>
              <HGap />
              <span className={styles.endereco}>{vaupel.endereco}</span>
            </div>
            <VGap />
            {_buildContato(
              <Icon icon={faWhatsapp} size={20} className={styles.whatsapp} />,
              'Contato',
              () => openExternal(whatsappVaupel(), 'platformDefault', 'Falha ao abrir url do WhatsApp'),
              vaupel.telefone,
            )}
            <VGap />
            {_buildContato(
              <Icon icon={faYoutube} size={20} color="var(--zrl-icon)" />,
              'YouTube',
              () => openExternal(vaupel.youtubeUrl, VIDEO_APP_THEN_BROWSER, 'Falha ao abrir link do YouTube'),
              vaupel.youtubeHandle,
            )}
            <VGap />
            {_buildContato(
              <Icon icon={faInstagram} size={20} color="var(--zrl-icon)" />,
              'Instagram',
              () => openExternal(vaupel.instagramUrl, 'platformDefault', 'Falha ao abrir link do Instagram'),
              vaupel.instagramHandle,
            )}
            <DVGap />
            <strong>Como chegar:</strong>
          </div>
          <div className={styles.mapa}>
            <img src={asset('assets/maps_vaupel.png')} alt="Mapa do caminho até a congregação em Vaupel" />
            <button
              type="button"
              className={styles.navegar}
              onClick={() => void NavigationUtils.openMapsSheet(vaupel.latitude, vaupel.longitude, vaupel.mapTitle)}
            >
              <Icon icon={faMapLocationDot} size={18} color="currentColor" />
              <HGap />
              Navegar
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Builds one contact row as a single button, so the icon and the value are part of the tap target.
 * The aria-label joins label and value, as in "YouTube: " and the handle, and is read in place of
 * the content. onTap may return a promise, which is dropped, so an action has to deal with its own
 * failures.
 */
function _buildContato(icon: ReactNode, label: string, onTap: () => unknown, value: string) {
  return (
    <button type="button" className={styles.contato} onClick={() => void onTap()} aria-label={`${label}: ${value}`}>
      <strong className={styles.rotulo}>{label}:</strong>
      <HGap />
      {icon}
      <HGap />
      <span className={styles.valor}>{value}</span>
    </button>
  );
}
