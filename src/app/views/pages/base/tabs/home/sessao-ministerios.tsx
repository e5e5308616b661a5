/*
 * Shows the ministries as a list of round pictures with names, choosing for each the picture that
 * suits the light or dark theme. The theme is read in the section, turned into plain name and
 * picture pairs, and the item only draws what it is given.
 */
import { memo } from 'react';
import { ministerios, type MinisterioData } from '../../../../../data/sets/ministerios';
import { asset } from '../../../../../utils/assets';
import { useIsDark } from '../../../../../utils/styles';
import { VGap } from '../../../../controls/gap';
import { TituloSessao } from './sessao';
import styles from './sessao-informacoes.module.css';

/** One ministry as shown: its label and the base name of its picture. */
export interface Ministerio {
  nome: string;
  /**
   * Already chosen for the theme, without folder or extension: 'x' is loaded from
   * assets/ministerios/x.png.
   */
  imagem: string;
}

/**
 * The picture has an empty alt because the name stands right below it and would otherwise be read
 * twice.
 */
export function MinisterioItem({ ministerio }: { ministerio: Ministerio }) {
  return (
    <li className={styles.ministerio}>
      <span className={styles.circulo}>
        <img src={asset(`assets/ministerios/${ministerio.imagem}.png`)} alt="" loading="lazy" decoding="async" />
      </span>
      <VGap />
      <span className={styles.nomeMinisterio}>{ministerio.nome}</span>
    </li>
  );
}

/**
 * Keeps the order of the data set and returns a new array of new objects at each call.
 */
export function ministeriosDoTema(dark: boolean): Ministerio[] {
  return ministerios.map((m: MinisterioData) => ({ nome: m.nome, imagem: dark ? m.imagemDark : m.imagemLight }));
}

export const SessaoMinisterios = memo(function SessaoMinisterios() {
  // A hook, so a change of theme redraws the section in spite of memo.
  const dark = useIsDark();
  return (
    <section aria-label="Ministérios">
      <TituloSessao seta>Ministérios</TituloSessao>
      <VGap />
      <ul className={styles.ministerios} tabIndex={0} aria-label="Ministérios">
        {ministeriosDoTema(dark).map((m) => (
          <MinisterioItem key={m.nome} ministerio={m} />
        ))}
      </ul>
    </section>
  );
});
