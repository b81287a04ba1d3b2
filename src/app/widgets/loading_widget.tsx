import { Spinner } from './spinner';
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '@app/ui/theme/app_colors';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

export interface LoadingWidgetProps {
  /** Covers the whole screen and takes every touch, so the page below cannot be used. */
  blocking?: boolean;
  text?: string;
  /** The box's bottom edge stands at screen height / divisor above the screen's bottom. */
  divisor?: number;
}

const boxBackground = cssColor(0x8c0a0a0a);

/**
 * The loading overlay pages lay over their body while a request runs. Without `blocking` it
 * is a centred spinner that lets touches through.
 */
export function LoadingWidget({ blocking = false, text, divisor = 2 }: LoadingWidgetProps) {
  if (!blocking) {
    return (
      <div role="status" aria-label={text ?? 'Loading'} style={passThroughLayer}>
        <Spinner />
      </div>
    );
  }
  const box: CSSProperties = {
    position: 'absolute',
    left: '50%',
    transform: 'translateX(-50%)',
    bottom: `calc(${LAYOUT_HEIGHT} / ${divisor > 0 ? divisor : 2})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '20px 18px',
    ...(text ? { background: boxBackground, borderRadius: 10 } : {}),
  };
  return (
    <div role="status" aria-busy="true" aria-label={text ?? 'Loading'} data-testid="blocking-overlay" style={blockingLayer}>
      <div style={box}>
        <Spinner style={{ color: text ? 'white' : undefined }} />
        <div style={{ height: 20 }} />
        {text && <span style={{ color: 'white', fontWeight: 'bold' }}>{text}</span>}
      </div>
    </div>
  );
}

const passThroughLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const blockingLayer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  background: 'transparent',
  pointerEvents: 'auto',
  touchAction: 'none',
};

export interface ModalCircularProgressIndicatorProps {
  visible: boolean;
  color?: Argb;
  showtext?: boolean;
  text?: string;
}

const blue: Argb = 0xff2196f3;
const red: Argb = 0xfff44336;

/**
 * A spinner over its container that never takes touches; hidden (not unmounted) when not
 * visible, so it keeps its place and animation.
 */
export function ModalCircularProgressIndicator({ visible, color = blue, showtext = false, text }: ModalCircularProgressIndicatorProps) {
  return (
    <div
      role="status"
      aria-hidden={!visible}
      style={{ ...passThroughLayer, flexDirection: 'column', visibility: visible ? 'visible' : 'hidden' }}
    >
      <Spinner style={{ color: cssColor(color) }} />
      {showtext && <span style={{ marginTop: 10, color: cssColor(red), fontSize: 11, fontWeight: 'bold' }}>{text}</span>}
    </div>
  );
}
