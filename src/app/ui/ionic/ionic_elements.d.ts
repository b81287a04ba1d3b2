import type { JSX as IonicJSX } from '@ionic/core';
import type { JSX as IoniconsJSX } from 'ionicons';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

/** An Ionic element's own properties, without its events. */
type ElementProperties<T> = { [K in keyof T as K extends `on${string}` ? never : K]: T[K] };

/**
 * React 19 sets a custom element's known properties and, for an `on…` prop holding a
 * function, listens to the event named by the rest of the prop exactly as written: Ionic's
 * `ionRefresh` is `onionRefresh`.
 */
type ElementEvents<T> = { [K in keyof T as K extends `onIon${infer Rest}` ? `onion${Rest}` : never]: T[K] };

type IonicElement<T> = ElementProperties<T> &
  ElementEvents<T> &
  Omit<DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>, keyof ElementProperties<T>>;

// The Ionic elements the app renders as custom elements (see the wrappers beside this file).
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-accordion': IonicElement<IonicJSX.IonAccordion>;
      'ion-accordion-group': IonicElement<IonicJSX.IonAccordionGroup>;
      'ion-app': IonicElement<IonicJSX.IonApp>;
      'ion-badge': IonicElement<IonicJSX.IonBadge>;
      'ion-button': IonicElement<IonicJSX.IonButton>;
      'ion-buttons': IonicElement<IonicJSX.IonButtons>;
      'ion-content': IonicElement<IonicJSX.IonContent>;
      'ion-datetime': IonicElement<IonicJSX.IonDatetime>;
      'ion-footer': IonicElement<IonicJSX.IonFooter>;
      'ion-header': IonicElement<IonicJSX.IonHeader>;
      'ion-icon': IonicElement<IoniconsJSX.IonIcon>;
      'ion-infinite-scroll': IonicElement<IonicJSX.IonInfiniteScroll>;
      'ion-infinite-scroll-content': IonicElement<IonicJSX.IonInfiniteScrollContent>;
      'ion-item': IonicElement<IonicJSX.IonItem>;
      'ion-label': IonicElement<IonicJSX.IonLabel>;
      'ion-modal': IonicElement<IonicJSX.IonModal>;
      'ion-refresher': IonicElement<IonicJSX.IonRefresher>;
      'ion-refresher-content': IonicElement<IonicJSX.IonRefresherContent>;
      'ion-title': IonicElement<IonicJSX.IonTitle>;
      'ion-toolbar': IonicElement<IonicJSX.IonToolbar>;
    }
  }
}
