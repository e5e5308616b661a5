// The search box above a searchable list (hymnal, library, Bible):
//
//   const scroll = useScrollController();
//   <SearchField hint="Pesquisar por título ou trecho" scrollController={scroll} onChanged={setQuery} />
//   <div ref={scroll.ref} style={{ overflowY: 'auto' }}>...</div>
//
// onChanged gets limpaString of the whole text (and the text as typed) on every keystroke, and '' from the clear button. The field hides
// while the list is moved towards its end and shows again, with its text, when it is moved back.
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../toolkit/icon';
import { limpaString } from '../../utils/string';
import { roundedInputDecoration } from '../../utils/styles';
import { ScrollController } from './scroll-controller';
import styles from './search-field.module.css';

/** A scroll controller that lives as long as the calling screen. */
export function useScrollController(): ScrollController {
  return useState(() => new ScrollController())[0];
}

export interface SearchFieldProps {
  /** Shown in the empty field; "Pesquisar" when absent. */
  hint?: string;
  scrollController: ScrollController;
  onChanged: (text: string, typed: string) => void;
}

export function SearchField({ hint = 'Pesquisar', scrollController, onChanged }: SearchFieldProps) {
  // The field keeps its own text: a keystroke redraws it only when the text becomes empty or stops being so
  // (the button's icon and name).
  const input = useRef<HTMLInputElement>(null);
  const [empty, setEmpty] = useState(true);
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let last = scrollController.offset;
    let shown = true;
    return scrollController.addListener((offset, element) => {
      const delta = offset - last;
      last = offset;
      // Hiding the field (or a shorter result) makes the list taller than what is left below, and the browser
      // pulls the offset back to the end: a move towards the start that ends at the end is never the user's.
      const atEnd = offset >= element.scrollHeight - element.clientHeight - 1;
      if (delta === 0 || (delta < 0 && atEnd)) return;
      const show = delta < 0;
      if (show === shown) return;
      shown = show;
      setVisible(show);
    });
  }, [scrollController]);

  const clear = () => {
    if (input.current) input.current.value = '';
    setEmpty(true);
    onChanged('', '');
  };

  return (
    <div className={styles.wrapper} hidden={!visible}>
      <div className={`${roundedInputDecoration} ${styles.field}`}>
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          onInput={(e) => {
            const typed = e.currentTarget.value;
            setEmpty(typed === '');
            onChanged(limpaString(typed), typed);
          }}
        />
        <button type="button" className={styles.button} aria-label={empty ? 'Pesquisar' : 'Limpar pesquisa'} onClick={clear}>
          <Icon icon={empty ? faMagnifyingGlass : faXmark} size={20} color="var(--zrl-icon)" />
        </button>
      </div>
    </div>
  );
}
