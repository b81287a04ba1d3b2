import type { ComponentProps } from 'react';

/** The frame of one page: Ionic's page class on a plain element (the navigator does the rest). */
export function IonPage({ className, ...props }: ComponentProps<'div'>) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}
