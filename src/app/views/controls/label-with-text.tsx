import styles from './label-with-text.module.css';

export interface LabelWithTextProps {
  label: string;
  text: string;
  className?: string;
}

/** "Label: " in bold, then the text, which wraps under itself while the label keeps its width. */
export function LabelWithText({ label, text, className }: LabelWithTextProps) {
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      <span className={styles.label}>{label}: </span>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
