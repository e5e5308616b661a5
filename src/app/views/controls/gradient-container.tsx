import type { CSSProperties, ReactNode } from 'react';
import styles from './gradient-container.module.css';

export interface GradientContainerProps {
  children?: ReactNode;
  /** Any CSS border-radius value (a number is px). */
  borderRadius?: number | string;
  /** Where the darkening begins and ends, as fractions of the height from the top. */
  stops?: readonly [number, number];
  className?: string;
}

/** Black at 54 % fading to transparent from the top down; the children are drawn over it. */
export function GradientContainer({ children, borderRadius = 0, stops = [0, 0.5], className }: GradientContainerProps) {
  const [from, to] = stops;
  const style: CSSProperties = {
    borderRadius,
    backgroundImage: `linear-gradient(to bottom, rgba(0, 0, 0, 0.54) ${from * 100}%, rgba(0, 0, 0, 0) ${to * 100}%)`,
  };
  return (
    <div className={className ? `${styles.gradient} ${className}` : styles.gradient} style={style} data-empty={children == null || undefined}>
      {children}
    </div>
  );
}
