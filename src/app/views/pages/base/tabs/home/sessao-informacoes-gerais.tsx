/*
 * Draws two buttons, each opening a bottom sheet with a list of links: ways of contact and social
 * networks. Both sheets share one component and differ only in the table of rows given to it. A
 * row carries its own action, so the component knows nothing of addresses or failure messages; a
 * new link is a new row in a table.
 */
import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { faCirclePlay } from '@fortawesome/free-solid-svg-icons/faCirclePlay';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { Fragment, memo, type MouseEvent } from 'react';
import { Icon } from '../../../../../../toolkit/icon';
import { config } from '../../../../../config';
import { showFancyBottomSheet } from '../../../../../utils/flash';
import { NavigationUtils } from '../../../../../utils/navigation';
import { openExternal } from '../../../../../utils/open-external';
import { DVGap, HGap, VGap } from '../../../../controls/gap';
import { mailtoUrl, telUrl, whatsappUrl } from './enderecos-de-contato';
import { TituloSessao } from './sessao';
import sessoes from './sessoes.module.css';
import styles from './sessao-informacoes.module.css';

/**
 * One line of a sheet. The action runs on tap, takes no event and returns nothing, so it must deal
 * with its own failures.
 */
interface LinkRow {
  icon: IconDefinition;
  text: string;
  action: () => void;
}

/**
 * Fixes the opening mode and makes the failure text required, so a row that uses it cannot forget
 * its message.
 */
const abrir = (url: string, falha: string) => void openExternal(url, 'platformDefault', falha);

/**
 * Built once when the module loads, so the texts are read from config then, while the contact
 * addresses are put together at each tap. Phone and WhatsApp show the same number and differ by
 * icon and action.
 */
const contato: LinkRow[] = [
  { icon: faPhone, text: config.phone, action: () => abrir(telUrl(), 'Falha ao abrir aplicativo de telefone') },
  { icon: faWhatsapp, text: config.phone, action: () => abrir(whatsappUrl(), 'Falha ao abrir url do WhatsApp') },
  // No mail application is not worth a message.
  { icon: faEnvelope, text: config.email, action: () => void openExternal(mailtoUrl()) },
  { icon: faGlobe, text: config.sitePublicUrl, action: () => abrir(config.sitePublicUrl, 'Falha ao abrir o site da ZRL') },
];

/**
 * YouTube goes through NavigationUtils, as the home tools' live button does, so both lead to the
 * same place; the other two open their config address directly.
 */
const redesSociais: LinkRow[] = [
  { icon: faCirclePlay, text: 'YouTube', action: () => void NavigationUtils.goToYoutubeZRL() },
  { icon: faFacebook, text: 'Facebook', action: () => abrir(config.facebookUrl, 'Falha ao abrir link do Facebook') },
  { icon: faInstagram, text: 'Instagram', action: () => abrir(config.instagramUrl, 'Falha ao abrir link do Instagram') },
];

/**
 * Rows are keyed by position because their text can repeat, as config.phone does in the contact
 * table. That is enough while the tables keep a fixed order.
 */
function FolhaDeLinks({ titulo, linhas }: { titulo: string; linhas: LinkRow[] }) {
  return (
    <div className={styles.folha}>
      <h2 className={sessoes.sheetTitle}>{titulo}</h2>
      <DVGap />
      {linhas.map((linha, i) => (
        <Fragment key={i}>
          {i > 0 && <VGap />}
          <button type="button" className={sessoes.link} onClick={linha.action}>
            <Icon icon={linha.icon} size={24} color="var(--zrl-icon)" />
            <HGap />
            <span>{linha.text}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The title is written twice, once for the heading inside and once for the sheet call; change both
 * together. The origin is the tapped button.
 */
function _showModalContato(origin: unknown): void {
  void showFancyBottomSheet(origin, <FolhaDeLinks titulo="Fale com a ZRL" linhas={contato} />, 24, 'Fale com a ZRL');
}

function _showModalRedesSociais(origin: unknown): void {
  void showFancyBottomSheet(origin, <FolhaDeLinks titulo="Redes Sociais" linhas={redesSociais} />, 24, 'Redes Sociais');
}

export const SessaoInformacoesGerais = memo(function SessaoInformacoesGerais() {
  // Both buttons share one class. The line break inside the second label shows only if that class
  // keeps white space; otherwise it reads as a plain space.
  const botao = styles.botaoInformacao;
  return (
    <section aria-label="Informações Gerais">
      <TituloSessao>Informações Gerais</TituloSessao>
      <div className={styles.botoesInformacoes}>
        <button type="button" className={botao} onClick={(e: MouseEvent) => _showModalContato(e.currentTarget)}>
          Contato
        </button>
        <HGap />
        <button type="button" className={botao} onClick={(e: MouseEvent) => _showModalRedesSociais(e.currentTarget)}>
          {'Redes\nSociais'}
        </button>
      </div>
    </section>
  );
});
