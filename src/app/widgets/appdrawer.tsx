import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement, type RefObject } from 'react';
import { focusControl, focusFirst, trapFocus } from '@core/focus_trap';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { platform } from '@platform';
import { appDialogs, whenAlertsClosed, type AppDialogs } from './dialog';
import { drawerState, type DrawerState } from './drawer_state';
import { SidemenuController } from '@app/pages/sidemenu/sidemenu_controller';
import { SideMenuPage } from '@app/pages/sidemenu/sidemenu_page';

/** Whether the element can take the focus back: still on screen, not on a page now covered. */
function canFocus(element: HTMLElement | undefined): element is HTMLElement {
  if (!element?.isConnected) return false;
  if (element.closest('[hidden], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/**
 * Keeps the focus inside the open drawer: it moves in when the drawer opens and is held there
 * (`trapFocus`). A dialog shown over the drawer takes the focus and holds it itself, so the
 * drawer lets go meanwhile; once the dialog has gone the focus is back in the drawer, on the
 * control that had it. When the drawer closes, the control that opened it gets the focus back.
 */
function useDrawerFocus(panel: RefObject<HTMLElement | null>, drawer: DrawerState, isOpen: boolean, dialogShown: boolean): void {
  const lastFocused = useRef<HTMLElement | undefined>(undefined);
  const yielded = useRef(false);
  useEffect(() => {
    const element = panel.current;
    if (!isOpen || !element) return undefined;
    const opener = drawer.opener;
    lastFocused.current = undefined;
    yielded.current = false;
    focusFirst(element);
    return () => {
      if (canFocus(opener)) focusControl(opener);
    };
  }, [panel, drawer, isOpen]);
  useEffect(() => {
    const element = panel.current;
    if (!isOpen || !element) return undefined;
    if (dialogShown) {
      yielded.current = true;
      return undefined;
    }
    let live = true;
    if (yielded.current) {
      yielded.current = false;
      // The alert gives the focus back as it goes; where it could not, the drawer takes it.
      void whenAlertsClosed().then(() => {
        if (!live || element.contains(document.activeElement)) return;
        const last = lastFocused.current;
        if (last && element.contains(last) && canFocus(last)) last.focus();
        else focusFirst(element);
      });
    }
    const release = trapFocus(element, (target) => (lastFocused.current = target));
    return () => {
      live = false;
      release();
    };
  }, [panel, isOpen, dialogShown]);
}

/**
 * Takes the page the drawer is drawn over (its siblings) out of reach while it is open: no
 * focus, no press, nothing for a screen reader. Dialogs are drawn outside the page and stay.
 */
function usePageBehindInert(root: RefObject<HTMLElement | null>, isOpen: boolean): void {
  useEffect(() => {
    const page = root.current?.parentElement;
    if (!isOpen || !page) return undefined;
    const madeInert: Element[] = [];
    const cover = (element: Element) => {
      if (element === root.current || element.hasAttribute('inert')) return;
      element.setAttribute('inert', '');
      madeInert.push(element);
    };
    [...page.children].forEach(cover);
    // A part the page adds while the drawer is open is behind it too.
    const added = new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach((node) => node instanceof Element && cover(node))));
    added.observe(page, { childList: true });
    return () => {
      added.disconnect();
      for (const element of madeInert) element.removeAttribute('inert');
    };
  }, [root, isOpen]);
}

/**
 * The side drawer over a home page: a tap beside it or the back button closes it (the home
 * pages refuse the back themselves, so the page stays). Its content is built only while it
 * is open, so every opening reads the user afresh. While open it is a modal dialog holding
 * the focus, and the page behind it is inert.
 */
export const AppDrawer = observer(function AppDrawer({ drawer = drawerState, dialogs = appDialogs }: { drawer?: DrawerState; dialogs?: Pick<AppDialogs, 'isShowing'> }) {
  const isOpen = drawer.isOpen;
  const root = useRef<HTMLDivElement>(null);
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
  // Before the focus: the page behind takes it back only once it is in reach again.
  usePageBehindInert(root, isOpen);
  useDrawerFocus(panel, drawer, isOpen, dialogs.isShowing);
  if (!isOpen) return null;
  return (
    <div ref={root} style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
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
