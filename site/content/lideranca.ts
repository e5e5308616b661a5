// The leadership photos under /wp-content/uploads/lideranca/: generated portrait silhouettes (PNG).
import type { MediaLibrary } from '../media/library';
import { portraitPng } from '../media/portrait';

/**
 * The closing slash is needed, as the file name is appended directly.
 */
export const LEADERSHIP_PHOTO_DIR = '/wp-content/uploads/lideranca/';

/**
 * Each entry is a file name without its extension and also the argument of `portraitPng`, so
 * changing one changes the photo's address and the input of its drawing.
 */
const photos = [
  'tiago-albuquerque-moura',
  'samuel-ferraz-quintela',
  'daniel-okamoto-reis',
  'jonas-pereira-lacerda',
  'presb-antonio-carlos-vilela',
  'presb-eduardo-nunes-barreto',
  'presb-fernando-lins-cavalcanti',
  'presb-gilberto-sampaio-rocha',
  'presb-henrique-dutra-magalhaes',
  'presb-marcos-aurelio-teixeira',
  'presb-renato-fontes-guimaraes',
  'diac-alexandre-prado-vieira',
  'diac-bruno-caetano-lopes',
  'diac-caio-henrique-maciel',
  'diac-davi-rezende-amaral',
  'diac-elias-monteiro-franco',
  'diac-felipe-arantes-duarte',
  'diac-gustavo-leal-coutinho',
  'diac-igor-matos-bittencourt',
  'diac-joao-vitor-sardinha',
  'diac-leonardo-brandao-pires',
  'diac-mateus-ribeiro-falcao',
  'diac-otavio-campos-meireles',
  'diac-rafael-tavares-queiroz',
];

/**
 * Hands the library a function for each photo instead of the image data, so nothing is drawn in
 * this loop itself. Each function keeps its own `name`.
 */
export function registerLeadershipPhotos(media: MediaLibrary): void {
  for (const name of photos) media.add(`${LEADERSHIP_PHOTO_DIR}${name}.png`, 'image/png', () => portraitPng(name));
}
