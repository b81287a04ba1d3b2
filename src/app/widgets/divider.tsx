import type { CSSProperties } from 'react';

/**
 * A divider line. The global style takes a bare rule's border away (it draws nothing), so the
 * line is its own top border.
 */
export function Divider({ colour = '#e0e0e0', thickness = 1, margin = '8px 0', style }: { colour?: string; thickness?: number; margin?: CSSProperties['margin']; style?: CSSProperties }) {
  return <hr style={{ height: 0, border: 0, borderTop: `${thickness}px solid ${colour}`, margin, ...style }} />;
}
