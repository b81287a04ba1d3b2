import type { ReactNode } from 'react';

/**
 * A page body that scrolls like ion-content, as plain markup: the splash and the login show
 * before Ionic's content code has loaded, and need none of its scroll events. Like ion-content
 * it is the page's main landmark.
 */
export function PlainContent({ children }: { children: ReactNode }) {
  return (
    <main style={{ position: 'relative', flex: 1, width: '100%', height: '100%', overflowY: 'auto', background: 'var(--ion-background-color, #fff)', color: 'var(--ion-text-color, #000)' }}>
      {children}
    </main>
  );
}
