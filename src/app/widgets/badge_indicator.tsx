import { useState, type ReactNode } from 'react';
import { IonBadge } from '../ui/ionic/ion_badge';

export interface BadgeIndicatorProps {
  count: number;
  /** The badge sits inside the child's top right corner instead of overhanging it. */
  inside?: boolean;
  children: ReactNode;
}

/** One-digit counts are padded with a blank each side so the badge keeps its width. */
export function badgeText(count: number): string {
  return count < 10 ? ` ${count} ` : String(count);
}

/** A red count over an element (a tab, a mail icon); nothing when the count is 0 or less. */
export function BadgeIndicator({ count, inside = false, children }: BadgeIndicatorProps) {
  const [isInside] = useState(inside);
  return (
    <span style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}>
      {children}
      {count > 0 && (
        <IonBadge
          style={{
            position: 'absolute',
            ...(isInside ? { top: 2, right: 2 } : { top: -15, right: -20 }),
            background: 'red',
            color: 'white',
            borderRadius: 10,
            padding: 5,
            fontSize: 10,
            fontWeight: 'bold',
            whiteSpace: 'pre',
          }}
        >
          {badgeText(count)}
        </IonBadge>
      )}
    </span>
  );
}
