import type { CSSProperties } from 'react';
import styles from './style.module.css';

/** What the icon needs of a Font Awesome definition: [width, height, ligatures, unicode, path data]. */
export interface IconShape {
  icon: [number, number, unknown, unknown, string | string[]];
}

export interface IconProps {
  icon: IconShape;
  /** Side of the square box, in px. */
  size?: number;
  color?: string;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const a11y = (label: string | undefined) =>
  label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };

/** Draws a Font Awesome icon from its path data, centred in a size x size box. */
export function Icon({ icon, size = 16, color = 'currentColor', label, className, style }: IconProps) {
  const [width, height, , , data] = icon.icon;
  const paths = Array.isArray(data) ? data : [data];
  return <PathsSvg viewBox={`0 0 ${width} ${height}`} paths={paths} size={size} color={color} label={label} className={className} style={style} />;
}

export interface SvgIconProps extends Omit<IconProps, 'icon'> {
  /** The SVG file's text (a build-time asset, e.g. a Material Symbols file imported with `?raw`). */
  svg: string;
}

const parsed = new Map<string, { viewBox: string; paths: string[] }>();

function parseSvg(svg: string): { viewBox: string; paths: string[] } {
  let result = parsed.get(svg);
  if (!result) {
    const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24';
    const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);
    result = { viewBox, paths };
    parsed.set(svg, result);
  }
  return result;
}

/** Draws the paths of a single-colour SVG file in `color`. */
export function SvgIcon({ svg, size = 24, color = 'currentColor', label, className, style }: SvgIconProps) {
  const { viewBox, paths } = parseSvg(svg);
  return <PathsSvg viewBox={viewBox} paths={paths} size={size} color={color} label={label} className={className} style={style} />;
}

function PathsSvg({ viewBox, paths, size, color, label, className, style }: Omit<IconProps, 'icon'> & { viewBox: string; paths: string[] }) {
  return (
    <svg
      className={className ? `${styles.icon} ${className}` : styles.icon}
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color}
      focusable="false"
      style={style}
      {...a11y(label)}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
