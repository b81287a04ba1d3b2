import type { ReactNode } from 'react';
import { cssColor, orderStatusColorReady, type Argb } from '@app/ui/theme/app_colors';

/** A centred text in medium weight. */
export function EasyText({ text }: { text: string }) {
  return <span style={{ textAlign: 'center', fontWeight: 500 }}>{text}</span>;
}

export interface ColumnForBoxProps {
  label: string;
  value: string;
  /** The percentage's colour; green unless given. */
  percentColor?: Argb;
  /** A percentage beside the value. */
  text3?: string;
}

/** A labelled value with an optional coloured percentage, centred. */
export function ColumnForBox({ label, value, percentColor = orderStatusColorReady, text3 }: ColumnForBoxProps): ReactNode {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <EasyText text={label} />
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, whiteSpace: 'pre' }}>
        <EasyText text={value} />
        {text3 !== undefined && (
          <span data-testid="percent" style={{ textAlign: 'center', fontSize: 14, fontWeight: 700, color: cssColor(percentColor) }}>
            {text3}
          </span>
        )}
      </div>
    </div>
  );
}
