/*
 * Draws the leadership screen from the data set its view model loads, in three sections built by
 * plain functions that return markup. One flag, photos, travels from the page through the sections
 * to the cards, where it decides whether NetworkImage defers its picture. While the model has no
 * data, the page keeps its title and an empty body.
 */
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { Icon } from '../../../../toolkit/icon';
import { NetworkImage } from '../../../../toolkit/network-image';
import { siteAddress } from '../../../config';
import type { Ministro, PresbDiac } from '../../../data/sets/lideranca';
import { MAIL_HAND_OVER_FAILED } from '../../../data/services/remote/email-sender';
import { openExternal } from '../../../utils/open-external';
import { brandRed } from '../../../utils/styles';
import { useAfterFirstFrame } from '../../controls/after-first-frame';
import { BaseView } from '../../controls/base-view';
import { VGap } from '../../controls/gap';
import { BasePage } from '../base-page';
import { LiderancaViewModel } from './lideranca-view-model';
import styles from './lideranca-page.module.css';

/**
 * The ministers with their biographies, then the presbyters and the deacons, two to a row. The screen's first frame
 * draws the photos' placeholders; the two dozen photos are asked for after it.
 */
export function LiderancaPage() {
  // The hook has to run at the top level of the component. The builder below is a callback handed
  // to BaseView, so the value is taken here and closed over, and the cards all switch from
  // placeholder to photo together.
  const photos = useAfterFirstFrame();
  return (
    <BaseView
      type={LiderancaViewModel}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <BasePage
          title="Liderança"
          progressColor={brandRed}
          body={
            model.data ? (
              <>
                {_buildSessaoMinistros(model.data.ministros, photos)}
                <div className={styles.gap8} />
                {_buildSessaoPresbiteros(model.data.presbiteros, photos)}
                <div className={styles.gap20} />
                {_buildSessaoDiaconos(model.data.diaconos, photos)}
              </>
            ) : null
          }
        />
      )}
    />
  );
}

/**
 * Called as a function and not rendered as a component, so it must not use hooks of its own. The
 * list key sits on the article that _buildCardPastor returns.
 */
function _buildSessaoMinistros(ministros: readonly Ministro[], photos: boolean) {
  return (
    <section aria-labelledby="nossos-ministros">
      <h2 id="nossos-ministros" className={styles.titulo}>
        Nossos Ministros
      </h2>
      {ministros.map((m) => _buildCardPastor(m, photos))}
    </section>
  );
}

/**
 * Uses the same card builder as the deacons; the two sections differ in their heading and in the
 * gap above it.
 */
function _buildSessaoPresbiteros(presbiteros: readonly PresbDiac[], photos: boolean) {
  return (
    <section className={styles.fluxo} aria-labelledby="nossos-presbiteros">
      <VGap />
      <h2 id="nossos-presbiteros" className={`${styles.titulo} ${styles.centro}`}>
        Nossos Presbíteros
      </h2>
      {presbiteros.map((p) => _buildCardPresbDiac(p, photos))}
    </section>
  );
}

/**
 * The heading's id has to match aria-labelledby and be unique in the document, since the three
 * sections are on the page together.
 */
function _buildSessaoDiaconos(diaconos: readonly PresbDiac[], photos: boolean) {
  return (
    <section className={styles.fluxo} aria-labelledby="nossos-diaconos">
      <div className={styles.gap20} />
      <h2 id="nossos-diaconos" className={`${styles.titulo} ${styles.centro}`}>
        Nossos Diáconos
      </h2>
      {diaconos.map((d) => _buildCardPresbDiac(d, photos))}
    </section>
  );
}

/**
 * The name serves as the list key, so it must be unique among the ministers. The role, the
 * biography and the e-mail are optional: a missing or empty one leaves out its whole block, for
 * the e-mail including the gap above the button.
 */
function _buildCardPastor({ bio, email, foto, nome, funcao }: Ministro, photos: boolean) {
  return (
    <article key={nome} className={styles.cardPastor} aria-label={nome}>
      <div className={styles.linha}>
        <NetworkImage src={siteAddress(foto)} alt={nome} width={56} height={56} fit="cover" borderRadius="50%" className={styles.fotoPastor} defer={!photos} />
        <div>
          <h3 className={styles.nome}>{nome}</h3>
          {funcao ? <p className={styles.funcao}>{funcao}</p> : null}
        </div>
      </div>
      {bio ? <p className={styles.bio}>{bio}</p> : null}
      {email ? (
        <>
          <VGap />
          <button
            type="button"
            className={styles.email}
            onClick={() => void openExternal(`mailto:${email}`, 'platformDefault', MAIL_HAND_OVER_FAILED)}
          >
            <Icon icon={faEnvelope} size={16} color="var(--zrl-icon)" />
            <span className={styles.endereco}>{email}</span>
          </button>
        </>
      ) : null}
    </article>
  );
}

function _buildCardPresbDiac({ foto, label }: PresbDiac, photos: boolean) {
  // The label carries the role and the name on two lines: "Diácono\nFulano" gives cargo "Diácono"
  // and nome "Fulano". Without a line break nome is empty and the whole label is shown as the
  // role; a third line would be ignored.
  const [cargo, nome = ''] = label.split('\n');
  return (
    <article key={label} className={styles.cardPresbDiac} aria-label={`${cargo} ${nome}`}>
      <NetworkImage src={siteAddress(foto)} alt={nome} width={64} height={64} fit="cover" defer={!photos} />
      <VGap />
      <span className={styles.cargo}>{cargo}</span>
      <span className={styles.nomePresbDiac}>{nome}</span>
    </article>
  );
}
