import { tr } from '@core/i18n';
import { BadgeIndicator } from './badge_indicator';

export interface HomeButtonProps {
  /** Shown as "n." before the caption; 0 shows no number. */
  number: number;
  /** The badge; shown only above 0. */
  count: number;
  /** A translation key (a text that is no key shows as it is). */
  caption: string;
  onTap?: () => void;
  /** The tile's height in pixels. */
  height: number;
}

/** A numbered, badged tile of the role homes. */
export function HomeButton({ number, count, caption, onTap, height }: HomeButtonProps) {
  const label = tr(caption);
  return (
    <div style={{ height, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <BadgeIndicator count={count} inside>
        <button
          type="button"
          aria-label={number > 0 ? `${number}. ${label}` : label}
          onClick={onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            // The tile's whole width, so the badge sits on the card's corner.
            width: '100%',
            minHeight: height - 8,
            background: 'white',
            border: 'none',
            borderRadius: 4,
            boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
            padding: '0 12px',
            cursor: 'pointer',
            textAlign: 'left',
            fontSize: 16,
          }}
        >
          {number > 0 && <span style={{ flex: 1, fontWeight: 'bold', textAlign: 'right' }}>{number}.</span>}
          {number > 0 && <span style={{ width: 10 }} />}
          {/* A caption's leading blanks are kept ("       Different Item Order"). */}
          <span style={{ flex: 8, fontWeight: 'bold', whiteSpace: 'pre-wrap' }}>{label}</span>
        </button>
      </BadgeIndicator>
    </div>
  );
}
