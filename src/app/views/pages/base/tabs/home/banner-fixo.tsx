import styles from './carrossel-de-banners.module.css';

/** "Carregando..." under a light sweeping across it: stands where no banner picture can be shown yet. */
export function BannerFixo() {
  return (
    <div className={styles.fixo}>
      <span className={styles.carregando}>Carregando...</span>
    </div>
  );
}
