import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { requestWaits as appRequestWaits, type RequestWaits } from '@app/data/provider/request_waits';
import { PlainButton } from './button_widget';

const box: CSSProperties = {
  position: 'fixed',
  left: '50%',
  bottom: '22%',
  transform: 'translateX(-50%)',
  // Over the blocking loading overlay (1000), under the dialogs.
  zIndex: 1001,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '12px 16px',
  borderRadius: 10,
  background: 'rgba(10, 10, 10, 0.85)',
  color: 'white',
  fontWeight: 'bold',
  whiteSpace: 'nowrap',
};

/**
 * "Still waiting…" with a Cancel, while a request the screen waits for has gone unanswered for
 * long: Cancel gives it up, so its screen hears of it as of a failed request and is free again.
 */
export const StillWaitingNotice = observer(function StillWaitingNotice({ waits = appRequestWaits }: { waits?: RequestWaits }) {
  if (!waits.hasLongWait) return null;
  const text = tr('Still waiting…');
  return (
    <div role="status" aria-label={text} style={box}>
      <span>{text}</span>
      <PlainButton fill="clear" color={0xffffffff} onClick={() => waits.cancelLongWaits()}>
        {tr('Cancel')}
      </PlainButton>
    </div>
  );
});
