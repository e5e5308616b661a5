/*
 * Two icon buttons for the Bible screens' title bar, each pushing a fixed route. They take no
 * props and keep no state, so any title bar can hold them.
 */
import { faBookmark } from '@fortawesome/free-regular-svg-icons/faBookmark';
import { faCalendarCheck } from '@fortawesome/free-regular-svg-icons/faCalendarCheck';
import { Icon } from '../../../../toolkit/icon';
import { NavigationUtils, Routes } from '../../../utils/navigation';
import styles from './biblia.module.css';

/** The Bible's title bar: "Minhas marcações". */
export function BotaoDeMarcacoes() {
  // The icon has no text, so aria-label is the button's only name for a screen reader.
  return (
    <button type="button" className={styles.acao} aria-label="Minhas marcações" onClick={() => NavigationUtils.pushNamed(Routes.marcacoes)}>
      <Icon icon={faBookmark} size={22} />
    </button>
  );
}

/** The Bible's title bar: the reading plan. */
export function BotaoDoPlano() {
  // The route comes from Routes instead of a literal path, so a renamed path is changed in one
  // place.
  return (
    <button type="button" className={styles.acao} aria-label="Plano de leitura" onClick={() => NavigationUtils.pushNamed(Routes.planoDeLeitura)}>
      <Icon icon={faCalendarCheck} size={22} />
    </button>
  );
}
