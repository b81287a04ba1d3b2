import type { CSSProperties, HTMLAttributes, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './list_card.css';

/** What the card's border takes from its padding, so rows keep the places they had with a shadow. */
export const LIST_CARD_BORDER = 1;

export interface ListCardProps extends Omit<HTMLAttributes<HTMLElement>, 'role' | 'onClick'> {
  /** The card's accessible name. */
  label?: string;
  /** The whole card is the tap target, by pointer, Enter or Space. */
  onTap?: () => void;
  /**
   * An article unless tapped; a tapped card is a button unless it asks to stay an article. A
   * table holds caption and value rows; none leaves the name and role to a wrapping row. An
   * item is a card with buttons of its own: an article whose open action is its `CardOpenButton`
   * (a button holds no other), and a tap anywhere else on it but those buttons opens it too.
   */
  role?: 'article' | 'button' | 'table' | 'none' | 'item';
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * The one row of every long list: plain markup, the card's radius and margin, a light border.
 * Lists of thousands of rows use it instead of ion-card, whose shadow tree and shadow cost
 * more to lay out and paint than the rows themselves.
 */
export function ListCard({ label, onTap, role, style, children, className, ...rest }: ListCardProps) {
  const as = role ?? (onTap ? 'button' : 'article');
  if (as === 'item') {
    const classes = ['list-card', onTap ? 'list-card-tap' : '', className ?? ''].filter(Boolean).join(' ');
    // A pointer's tap only: the keyboard and screen readers reach the open button.
    return (
      <article {...rest} aria-label={label} onClick={onTap} className={classes} style={style}>
        {children}
      </article>
    );
  }
  const classes = ['list-card', onTap ? 'list-card-tap' : '', className ?? ''].filter(Boolean).join(' ');
  const tap = onTap
    ? {
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.target !== event.currentTarget) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};
  if (as === 'article') {
    return (
      <article {...rest} {...tap} aria-label={label} className={classes} style={style}>
        {children}
      </article>
    );
  }
  return (
    <div {...rest} {...tap} role={as === 'none' ? undefined : as} aria-label={label} className={classes} style={style}>
      {children}
    </div>
  );
}

/**
 * The open action of an item card, drawn as the text it holds: the one control a screen
 * reader or the keyboard opens the card with. Its hit area reaches `reach` layout pixels above
 * and below the text without moving it.
 */
export function CardOpenButton({ onTap, reach = 0, style, children }: { onTap?: () => void; reach?: number; style?: CSSProperties; children: ReactNode }) {
  return (
    <button
      type="button"
      className="list-card-open"
      onClick={(event: MouseEvent) => {
        // The card's own tap would open it a second time.
        event.stopPropagation();
        onTap?.();
      }}
      style={{ paddingTop: reach, paddingBottom: reach, marginTop: -reach, marginBottom: -reach, ...style }}
    >
      {children}
    </button>
  );
}
