import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { useLayoutEffect, useRef, type JSX } from 'react';

defineCustomElement();

/**
 * Ionic's button. Its `disabled` attribute is set with the property in the same commit: Ionic
 * reflects it only once the element has rendered, and styles and queries read the attribute.
 */
export function IonButton(props: Omit<JSX.IntrinsicElements['ion-button'], 'ref'>) {
  const element = useRef<HTMLIonButtonElement>(null);
  const disabled = props.disabled === true;
  useLayoutEffect(() => {
    element.current?.toggleAttribute('disabled', disabled);
  }, [disabled]);
  return <ion-button {...props} ref={element} />;
}
