import { useState, type ReactNode } from 'react';
import { IonBadge } from '@app/ui/ionic/ion_badge';
import { readableShades } from '@app/ui/theme/app_colors';

export interface BadgeIndicatorProps {
  count: number;
  /** The badge sits inside the child's top right corner instead of overhanging it. */
  inside?: boolean;
  /** The badge follows the child on its line (a tab caption), so it never covers a letter. */
  beside?: boolean;
  children: ReactNode;
}

/**
 * The count in plain digits (a huge one too: never "1e+21"); one-digit counts are padded with
 * a blank each side so the badge keeps its width.
 */
export function badgeText(count: number): string {
  const digits = Math.trunc(count).toLocaleString('en-US', { useGrouping: false });
  return count < 10 ? ` ${digits} ` : digits;
}

/** A red count over an element (a tab, a mail icon); nothing when the count is 0 or less. */
export function BadgeIndicator({ count, inside = false, beside = false, children }: BadgeIndicatorProps) {
  const [isInside] = useState(inside);
  if (beside) {
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
        {children}
        {count > 0 && <IonBadge style={{ ...badgeStyle, flex: 'none' }}>{badgeText(count)}</IonBadge>}
      </span>
    );
  }
  return (
    <span style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}>
      {children}
      {count > 0 && (
        <IonBadge
          style={{
            position: 'absolute',
            ...badgeStyle,
            // Inside a button it keeps to the corner, clear of most of the icon.
            ...(isInside ? { top: 0, right: 0, padding: '2px 3px', fontSize: 9 } : { top: -15, right: -20 }),
          }}
        >
          {badgeText(count)}
        </IonBadge>
      )}
    </span>
  );
}

const badgeStyle = {
  background: readableShades.badgeRed,
  color: 'white',
  borderRadius: 10,
  padding: 5,
  fontSize: 10,
  fontWeight: 'bold',
  whiteSpace: 'pre',
  // A tap on the badge is a tap on what it counts for.
  pointerEvents: 'none',
} as const;
