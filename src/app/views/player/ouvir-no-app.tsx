/*
 * Draws a button that closes the bottom sheet around it and then goes to the podcast route.
 */
import { faHeadphones } from '@fortawesome/free-solid-svg-icons/faHeadphones';
import { useBottomSheetClose } from '../../../toolkit/bottom-sheet';
import { Icon } from '../../../toolkit/icon';
import { NavigationUtils } from '../../utils/navigation';
import { Routes } from '../../utils/route-names';
import styles from './ouvir-no-app.module.css';

/** First entry of the podcast platforms: the episodes inside the app itself. */
export function OuvirNoApp() {
  const close = useBottomSheetClose();
  return (
    <button
      type="button"
      className={styles.ouvir}
      onClick={() => {
        // The sheet closes before the route is pushed, so that it is not left open over the
        // podcast screen; without a close function only the navigation happens.
        close?.();
        NavigationUtils.pushNamed(Routes.podcast);
      }}
    >
      <Icon icon={faHeadphones} size={22} />
      <span>Ouvir no app</span>
    </button>
  );
}
