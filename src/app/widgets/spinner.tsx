import type { AriaAttributes, CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps extends Pick<AriaAttributes, 'aria-label' | 'aria-hidden'> {
  /** Circular (the default) grows and shrinks its arc; crescent turns a fixed one. */
  name?: 'circular' | 'crescent';
  /** The theme's danger red; otherwise the text colour (set `style.color`). */
  color?: 'danger';
  style?: CSSProperties;
}

/**
 * The turning mark of work under way, drawn like Ionic's md spinner but as plain SVG: the
 * start screens show it before any Ionic code has loaded.
 */
export function Spinner({ name = 'circular', color, style, ...aria }: SpinnerProps) {
  const classes = ['spinner', `spinner-${name}`, color === 'danger' ? 'spinner-danger' : ''].filter(Boolean).join(' ');
  return (
    <span className={classes} style={style} role={aria['aria-label'] ? 'img' : undefined} {...aria}>
      {name === 'crescent' ? (
        <svg viewBox="0 0 64 64" aria-hidden="true">
          <circle cx="32" cy="32" r="26" />
        </svg>
      ) : (
        <svg viewBox="24 24 48 48" aria-hidden="true">
          <circle cx="48" cy="48" r="20" />
        </svg>
      )}
    </span>
  );
}
