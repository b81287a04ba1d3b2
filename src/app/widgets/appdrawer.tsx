import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { platform } from '@platform';
import { drawerState, type DrawerState } from './drawer_state';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { SideMenuPage } from '@app/pages/sidemenu/sidemenu_page';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getAttribute('aria-hidden') !== 'true');
}

/**
 * Gives the focus to a control; an Ionic button takes it on the native button of its shadow
 * tree, since its own element does not pass the focus on.
 */
function focusControl(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? element).focus();
}

/** Whether the element can take the focus back: still on screen, not on a page now covered. */
function canFocus(element: HTMLElement | undefined): element is HTMLElement {
  if (!element?.isConnected) return false;
  if (element.closest('[hidden], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/**
 * Keeps the focus inside the open drawer: it moves in when the drawer opens, Tab and Shift+Tab
 * go round its controls, and a focus that lands behind it (a screen reader's) is brought back.
 * When it closes, the control that opened it gets the focus back.
 */
function useDrawerFocus(panel: RefObject<HTMLElement | null>, drawer: DrawerState, isOpen: boolean): void {
  useEffect(() => {
    const element = panel.current;
    if (!isOpen || !element) return undefined;
    const opener = drawer.opener;
    (focusables(element)[0] ?? element).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = focusables(element);
      if (list.length === 0) return;
      const first = list[0];
      const last = list[list.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || !element.contains(at))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !element.contains(at))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) (focusables(element)[0] ?? element).focus();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      if (canFocus(opener)) focusControl(opener);
    };
  }, [panel, drawer, isOpen]);
}

/**
 * The side drawer over a home page: a tap beside it or the back button closes it (the home
 * pages refuse the back themselves, so the page stays). Its content is built only while it
 * is open, so every opening reads the user afresh. While open it is a modal dialog holding
 * the focus.
 */
export const AppDrawer = observer(function AppDrawer({ drawer = drawerState }: { drawer?: DrawerState }) {
  const isOpen = drawer.isOpen;
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!isOpen) return undefined;
    const close = () => drawer.close();
    const stopButton = platform().backButton.listen(close);
    window.addEventListener('popstate', close);
    return () => {
      stopButton();
      window.removeEventListener('popstate', close);
    };
  }, [drawer, isOpen]);
  useDrawerFocus(panel, drawer, isOpen);
  if (!isOpen) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
      <div aria-hidden="true" data-testid="drawer-backdrop" onClick={() => drawer.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={tr('Menu')}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') drawer.close();
        }}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 'min(80%, 304px)', background: 'white', outline: 'none' }}
      >
        <SideMenuPage controller={registry.find(SidemenuController)} />
      </div>
    </div>
  );
});

/** The drawer every home page shows; open it with `drawerState.open(menuButton)`. */
export function appDrawer(): ReactElement {
  return <AppDrawer />;
}
