import './setup_ionic';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { JSX } from 'react';

defineCustomElement();

export type IonDatetimeProps = Omit<JSX.IntrinsicElements['ion-datetime'], 'onionChange'> & {
  /** The user picked a value. */
  onIonChange?: (event: CustomEvent<DatetimeChangeEventDetail>) => void;
};

/** A calendar or wheel picker for dates and times. */
export function IonDatetime({ onIonChange, ...props }: IonDatetimeProps) {
  return <ion-datetime {...props} onionChange={onIonChange} />;
}
