import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { dialogs as appDialogs, stopEarlyPress, type Dialogs, type OpenDialog, type ToastRequest } from './dialogs';
import { focusFirst, trapFocus } from './focus_trap';
import { whenIdle } from './idle';

type Overlays = typeof import('./ionic_overlays');

let overlays: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

/** The alert and toast code, loaded once; a failed load is tried again by the next caller. */
function loadOverlays(): Promise<Overlays> {
  loading ??= import('./ionic_overlays').then(
    (code) => (overlays = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the overlay code when the page is next idle. The app calls it once its start screens
 * have given way, so the alert and toast code stays out of what the first screen waits for.
 */
export function prefetchOverlays(): () => void {
  return whenIdle(() => void loadOverlays().catch((error: unknown) => console.error('The dialog code could not load', error)));
}

/**
 * The overlays, once loaded: already prefetched, or fetched at once for the dialog or toast in
 * front (`pending`), and tried again when that one changes. `missing` names the dialog or toast
 * for which they could not load (the connection is gone): that one is drawn without them.
 */
function useOverlays(pending: number | undefined): { loaded?: Overlays; missing?: number } {
  const [loaded, setLoaded] = useState(overlays);
  const [missing, setMissing] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (loaded || pending === undefined) return undefined;
    let live = true;
    loadOverlays().then(
      (value) => live && setLoaded(value),
      (error: unknown) => {
        console.error('The dialog code could not load', error);
        if (live) setMissing(pending);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, pending]);
  return { loaded, missing: loaded ? undefined : missing };
}

/**
 * Shows the first queued dialog as an Ionic alert and the queued toasts one at a time. A dialog
 * closed from code (or the host going away) takes its alert with it. Every press's start is
 * noted, so that a dialog can tell a press that began before it came.
 */
export const DialogHost = observer(function DialogHost({ dialogs = appDialogs }: { dialogs?: Dialogs }) {
  useEffect(() => {
    const note = () => dialogs.notePressStart();
    window.addEventListener('pointerdown', note, { capture: true, passive: true });
    return () => window.removeEventListener('pointerdown', note, { capture: true });
  }, [dialogs]);
  const dialog = dialogs.current;
  const toast = dialogs.toasts[0];
  const { loaded, missing } = useOverlays(dialog?.id ?? toast?.id);
  useEffect(() => (loaded && dialog ? loaded.presentAlert(dialogs, dialog) : undefined), [loaded, dialogs, dialog]);
  useEffect(() => (loaded && toast ? loaded.presentToast(dialogs, toast) : undefined), [loaded, dialogs, toast]);
  if (loaded || missing === undefined) return null;
  // Without the overlay code (offline before it ever loaded) the message is still told.
  if (dialog) return missing === dialog.id ? <PlainDialog dialogs={dialogs} dialog={dialog} /> : null;
  return toast && missing === toast.id ? <PlainToast dialogs={dialogs} toast={toast} /> : null;
});

const plainLayer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 20000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.32)',
};

const plainBox: CSSProperties = {
  width: 'min(280px, 86%)',
  padding: '20px 20px 8px',
  borderRadius: 4,
  background: 'white',
  color: 'black',
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
};

/** Whether the dialog is in its quiet time on screen, when it takes no press. */
function useResting(dialogs: Dialogs, id: number): boolean {
  const [resting, setResting] = useState(true);
  useLayoutEffect(() => {
    dialogs.markShown(id);
    const timer = setTimeout(() => setResting(false), dialogs.quietLeft(id) ?? 0);
    return () => clearTimeout(timer);
  }, [dialogs, id]);
  return resting;
}

/**
 * The focus moves into the dialog as it shows and stays there, over a drawer's hold too, as an
 * Ionic alert's does; when it goes, the control that had the focus before gets it back.
 */
function useDialogFocus(box: RefObject<HTMLElement | null>, id: number): void {
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const before = document.activeElement;
    focusFirst(element);
    const release = trapFocus(element);
    return () => {
      release();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [box, id]);
}

/** The dialog drawn by the first bundle's own markup: title, message as text, buttons. */
function PlainDialog({ dialogs, dialog }: { dialogs: Dialogs; dialog: OpenDialog }) {
  const titleId = `plain-dialog-${dialog.id}`;
  const resting = useResting(dialogs, dialog.id);
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, dialog.id);
  return (
    <div
      style={plainLayer}
      onClickCapture={(event) => stopEarlyPress(dialogs, dialog.id, event)}
      onClick={(event) => event.target === event.currentTarget && dialog.dismissible !== false && dialogs.close(dialog.id, undefined)}
    >
      <div ref={box} role="alertdialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} style={plainBox}>
        <h2 id={titleId} style={{ margin: '0 0 12px', fontSize: 20 }}>
          {dialog.title}
        </h2>
        <div style={{ whiteSpace: 'pre-line', color: '#5f5f5f' }}>{dialog.message}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
          {dialog.buttons.map((text) => (
            <button
              key={text}
              type="button"
              aria-disabled={resting || undefined}
              onClick={() => dialogs.close(dialog.id, text)}
              style={{ border: 'none', background: 'none', padding: '10px 8px', color: '#3880ff', fontSize: 14, fontWeight: text === dialog.boldButton ? 'bold' : 500 }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The toast drawn by the first bundle's own markup, for its duration; in the middle, as the others are. */
function PlainToast({ dialogs, toast }: { dialogs: Dialogs; toast: ToastRequest }) {
  useEffect(() => {
    const timer = setTimeout(() => dialogs.dismissToast(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [dialogs, toast]);
  return (
    <div
      role="status"
      style={{ position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: 20000, padding: '12px 16px', borderRadius: 4, background: '#222428', color: 'white', maxWidth: '86%' }}
    >
      {toast.message}
    </div>
  );
}
