import './setup_ionic';
import type { ModalCustomEvent } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

defineCustomElement();

export interface IonModalProps {
  isOpen: boolean;
  /** Closed by any means: a button, a tap on the backdrop, `isOpen` turning false. */
  onDidDismiss?: (event: ModalCustomEvent) => void;
  /** The sheet's name, which Ionic hands to its dialog. */
  label?: string;
  children?: ReactNode;
}

/**
 * A sheet over the page. Ionic moves a presented modal to the end of the app root and back,
 * so it is rendered there in the first place: the element never leaves the parent React put
 * it in. The content mounts when the modal starts to show, inside the full-size wrapper Ionic
 * would otherwise wrap around it behind React's back.
 */
export function IonModal({ isOpen, onDidDismiss, label, children }: IonModalProps) {
  const [shown, setShown] = useState(false);
  // Looked up once mounted: on the app's first render the app root is not in the document yet.
  const [root, setRoot] = useState<Element>();
  useLayoutEffect(() => setRoot(document.querySelector('ion-app') ?? document.body), []);
  if (!root) return null;
  return createPortal(
    <ion-modal
      isOpen={isOpen}
      aria-label={label}
      onionModalWillPresent={() => setShown(true)}
      onionModalDidDismiss={(event) => {
        setShown(false);
        onDidDismiss?.(event);
      }}
    >
      {shown && <div className="ion-delegate-host ion-page">{children}</div>}
    </ion-modal>,
    root,
  );
}
