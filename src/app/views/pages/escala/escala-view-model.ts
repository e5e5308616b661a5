import type { Post } from '../../../data/models/post';
import { escala } from '../../../data/repositories/escala';
import { failureText } from '../../../utils/flash';
import { BaseViewModel } from '../../controls/base-view-model';
import { LoadTurns } from '../../controls/load-turns';
import { loadFromSite } from '../../controls/screen-load';

const escapeHtml = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** The service rota: the HTML of one post of the site, or the description of why it could not be read. */
export class EscalaViewModel extends BaseViewModel {
  escalasHTML = '';
  /** What is shown is the description of a failed load. */
  falhou = false;
  private readonly turns = new LoadTurns();

  setEscalasHTML(text: string): void {
    this.escalasHTML = `<html>${text}</html>`;
    this.notifyListeners();
  }

  /** The rota post's HTML; a failed load shows its description in place of the rota (as text, never as markup). */
  load(): Promise<void> {
    const { target, current } = this.turns.begin(this);
    return loadFromSite(
      target,
      async (api) => {
        const answer = await escala.fetch(api);
        if (!answer.ok && current() && !this.disposed) {
          // the words of the message the user is shown, not the client's technical form with the address
          this.falhou = true;
          this.setEscalasHTML(`<p>${escapeHtml(failureText(answer.cause))}</p>`);
        }
        return answer;
      },
      (post: Post) => {
        if (current()) {
          this.falhou = false;
          this.setEscalasHTML(post.content);
        }
      },
      // the description is the content then: the screen is never left blank
      () => true,
    );
  }
}
