import { Spinner } from '@app/widgets/spinner';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { tr } from '@core/i18n';

export interface DismissableLoadingProps {
  readonly isVisible: boolean;
  readonly loadingText: string;
  readonly showLoadingText: boolean;
  /** The countdown's start in seconds; 0 shows a fixed text instead. */
  readonly startSecond: number;
  readonly indicatorColor: string;
  readonly onTap: () => void;
  readonly onFinish: () => void;
  /** Filled with the function that sets the seconds left. */
  readonly onReset?: { current?: (second: number) => void };
}

/** The text the box shows for the seconds left. */
export function loadingBoxText(props: Pick<DismissableLoadingProps, 'loadingText' | 'showLoadingText' | 'startSecond'>, second: number): string {
  if (!props.showLoadingText || props.startSecond < 0) return '';
  if (props.startSecond === 0) return tr('Loading...');
  return second >= 1 ? `${props.loadingText} ${second} s` : props.loadingText;
}

/**
 * A dark box with a message, a countdown and a spinner over the owner's body. It catches every
 * tap beneath it; a tap restarts the countdown. It never removes itself: its owner decides.
 */
export function DismissableLoading(props: DismissableLoadingProps): ReactElement {
  const [second, setSecond] = useState(5);
  const secondRef = useRef(5);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const set = (value: number) => {
      secondRef.current = value;
    };
    if (latest.current.onReset) latest.current.onReset.current = set;
    set(latest.current.startSecond);
    setSecond(latest.current.startSecond);
    // Each tick schedules the next, so a countdown never overtakes itself.
    const tick = () => {
      if (!alive) return;
      secondRef.current -= 1;
      setSecond(secondRef.current);
      if (secondRef.current < 1) {
        latest.current.onFinish();
        return;
      }
      timer = setTimeout(tick, 1000);
    };
    timer = setTimeout(tick, 1000);
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  const text = loadingBoxText(props, second);
  return (
    <div
      role="status"
      aria-label={props.loadingText}
      onClick={(event) => {
        event.stopPropagation();
        console.log('Tapping');
        secondRef.current = latest.current.startSecond;
        latest.current.onTap();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      onTouchMove={(event) => event.preventDefault()}
      style={{ position: 'absolute', inset: 0, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
    >
      {props.isVisible && (
        <div
          style={{
            width: 250,
            height: 100,
            background: 'rgba(0, 0, 0, 0.87)',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          {text !== '' && <span style={{ color: '#fff', fontWeight: 'bold', whiteSpace: 'pre' }}>{text}</span>}
          <Spinner name="crescent" style={{ color: props.indicatorColor }} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
