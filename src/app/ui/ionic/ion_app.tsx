import type { JSX } from 'react';

/**
 * The root element Ionic's styles and overlays expect. It is defined (and gets its
 * behaviour) once the first Ionic element is set up; until then it is a plain element.
 */
export function IonApp(props: JSX.IntrinsicElements['ion-app']) {
  return <ion-app {...props} />;
}
