/** One ministry of the church: the label shown and the base name of its picture in each theme. */
export interface MinisterioData {
  nome: string;
  /**
   * Both names are required, so a ministry with one picture for the two themes repeats it:
   * "Infantil" gives infantil_app twice.
   */
  imagemLight: string;
  imagemDark: string;
}

/**
 * Eight of the eleven entries use the same picture in both themes; Música, Comunicação and
 * Recepção have a _light and _dark pair. A name is written without folder or extension, so a new
 * entry must follow the same form.
 */
export const ministerios: readonly MinisterioData[] = [
  { nome: 'Infantil', imagemLight: 'infantil_app', imagemDark: 'infantil_app' },
  { nome: 'Música', imagemLight: 'musica_light', imagemDark: 'musica_dark' },
  { nome: 'Comunicação', imagemLight: 'comunicacao_light', imagemDark: 'comunicacao_dark' },
  { nome: 'Família', imagemLight: 'familia_app', imagemDark: 'familia_app' },
  { nome: 'Adolescentes', imagemLight: 'upa_app', imagemDark: 'upa_app' },
  { nome: 'Jovens', imagemLight: 'ump_app', imagemDark: 'ump_app' },
  { nome: 'Mulheres', imagemLight: 'saf_app', imagemDark: 'saf_app' },
  { nome: 'Homens', imagemLight: 'uph_app', imagemDark: 'uph_app' },
  { nome: 'Diaconia', imagemLight: 'diaconia_app', imagemDark: 'diaconia_app' },
  { nome: 'Recepção', imagemLight: 'recepcao_light', imagemDark: 'recepcao_dark' },
  { nome: 'Missões', imagemLight: 'missoes_app', imagemDark: 'missoes_app' },
];
