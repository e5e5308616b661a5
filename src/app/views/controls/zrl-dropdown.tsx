import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../toolkit/icon';
import { roundedInputDecoration, roundedInputLabel } from '../../utils/styles';
import styles from './zrl-dropdown.module.css';

export const DEFAULT_CHOICE = 'Desejo Aconselhamento';
const MAX_FONT = 16;
const MIN_FONT = 12;

export interface ZrlDropDownProps {
  /** Shown at the start of the field. */
  icon: ReactNode;
  labelText: string;
  initialValue: string;
  items: readonly string[];
  /** Told of the choice on screen: once after the first layout, then on every pick. */
  onChanged?: (value: string) => void;
}

/**
 * A framed choice among fixed texts, its label on the border. The entry shown keeps to one line, its font
 * shrinking down to 12 px when the text is too wide. The list that opens is the phone's own.
 */
export function ZrlDropDown({ icon, labelText, initialValue, items, onChanged }: ZrlDropDownProps) {
  const [value, setValue] = useState<string>(() => items.find((item) => item === initialValue) ?? DEFAULT_CHOICE);
  const id = useId();
  const shown = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(MAX_FONT);

  const choose = (choice: string) => {
    setValue(choice);
    onChanged?.(choice);
  };

  // The owner learns what is on screen, even when the initial value was not one of the items.
  useEffect(() => {
    onChanged?.(value);
    // once, after the first layout
  }, []);

  useLayoutEffect(() => {
    const span = shown.current;
    if (!span) return;
    const fit = () => {
      let size = MAX_FONT;
      span.style.fontSize = `${size}px`;
      while (size > MIN_FONT && span.scrollWidth > span.clientWidth) span.style.fontSize = `${--size}px`;
      setFontSize(size);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(span);
    return () => observer?.disconnect();
  }, [value]);

  return (
    <div className={`${roundedInputDecoration} ${styles.field}`}>
      <label htmlFor={id} className={roundedInputLabel}>
        {labelText}
      </label>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.control}>
        <span ref={shown} className={styles.shown} style={{ fontSize }} aria-hidden="true">
          {value || 'Selecione'}
        </span>
        <Icon icon={faCaretDown} size={16} color="var(--zrl-icon)" className={styles.caret} />
        <select id={id} className={styles.select} value={value} onChange={(e) => choose(e.target.value)}>
          {items.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      </span>
    </div>
  );
}
