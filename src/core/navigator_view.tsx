import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ErrorBoundary, PageFault } from './error_boundary';
import { navigator as appNavigator, type Navigator, type OpenRoutes, type WillPop } from './navigator';

interface PageContextValue {
  readonly key: number;
  readonly name: string;
  readonly isTop: boolean;
  readonly navigator: Navigator<OpenRoutes>;
}

const PageContext = createContext<PageContextValue | null>(null);

/** The stack entry the calling component is rendered in. */
export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage outside a navigator page');
  return value;
}

/** Runs `onTop` each time the page becomes the top page (and not on every render). */
export function useOnTop(onTop: () => void | (() => void)): void {
  const { isTop } = usePage();
  const latest = useRef(onTop);
  useLayoutEffect(() => {
    latest.current = onTop;
  });
  useEffect(() => {
    if (!isTop) return undefined;
    return latest.current() ?? undefined;
  }, [isTop]);
}

/** Lets the page refuse the system back while it is mounted. */
export function useWillPop(willPop: WillPop): void {
  const { key, navigator } = usePage();
  const latest = useRef(willPop);
  useLayoutEffect(() => {
    latest.current = willPop;
  });
  useEffect(() => navigator.setWillPop(key, () => latest.current()), [key, navigator]);
}

/**
 * Drops a selection that is not in the top page. A tap on the button that navigated leaves
 * a caret behind; once its page is gone or hidden, the browser searches the whole stack for
 * a place to put that caret on every frame a list scrolls. A selection outside the stack
 * (an open dialog's) is left alone.
 */
function dropSelectionOutside(stack: HTMLElement, top: Element | null): void {
  const selection = document.getSelection();
  if (!selection) return;
  // A caret whose page is gone is reported with no anchor.
  const anchor = selection.anchorNode;
  if (anchor && (!stack.contains(anchor) || top?.contains(anchor))) return;
  selection.removeAllRanges();
}

interface NavigatorViewProps {
  /** Any navigator: the view shows its stack and opens nothing by name. */
  navigator?: Navigator<OpenRoutes>;
  /** Wires the browser's back button through the stack; off in component tests. */
  trapBrowserBack?: boolean;
  /** Called once, with the first page's element, as soon as that page is in the document. */
  onFirstPage?: (page: Element) => void;
  children?: ReactNode;
}

/**
 * Renders every entry of the stack; lower pages stay mounted but hidden so their state
 * lives until they are popped. The top page plays its route's transition.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
  trapBrowserBack = false,
  onFirstPage,
}: NavigatorViewProps) {
  useLayoutEffect(() => {
    navigator.attach();
    return () => navigator.detach();
  }, [navigator]);

  useEffect(() => {
    if (!trapBrowserBack) return undefined;
    // One guard entry in the browser history: each back consumes it, we put it back and
    // hand the back to the stack, which may refuse it.
    window.history.pushState({ navigatorGuard: true }, '');
    const onPopState = () => {
      window.history.pushState({ navigatorGuard: true }, '');
      void navigator.systemBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator, trapBrowserBack]);

  const stack = navigator.stack;
  const stackElement = useRef<HTMLDivElement>(null);
  const topKey = stack.at(-1)?.key;
  const shownKey = useRef<number | undefined>(undefined);
  const firstPageSeen = useRef(false);
  useLayoutEffect(() => {
    if (firstPageSeen.current || topKey === undefined) return;
    firstPageSeen.current = true;
    const page = stackElement.current?.children.item(navigator.stack.length - 1);
    if (page) onFirstPage?.(page);
  }, [topKey, onFirstPage, navigator]);
  useEffect(() => {
    const covered = shownKey.current;
    shownKey.current = topKey;
    // The first page has no page below to have left a caret.
    if (covered === undefined) return undefined;
    // Once the new page is painted: reading the selection forces a layout, which before the
    // frame would be the new page's first layout, done twice.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = stackElement.current;
        if (element) dropSelectionOutside(element, element.children.item(navigator.stack.length - 1));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [topKey, navigator]);

  // A page built ahead of its navigation is laid out unseen after the stack's pages, so showing
  // it is only a paint; the same key keeps it mounted when its navigation puts it on the stack,
  // and its transition plays then.
  const prepared = navigator.prepared;
  const pages = prepared ? [...stack, prepared] : stack;
  return (
    <div className="nav-stack" ref={stackElement}>
      {pages.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const isPrepared = index >= stack.length;
        return (
          <div
            key={entry.key}
            className={isPrepared ? 'nav-page nav-prepared' : `nav-page nav-enter-${entry.transition}`}
            data-route={isPrepared ? undefined : entry.name}
            hidden={!isTop && !isPrepared}
            aria-hidden={!isTop}
            inert={isPrepared}
          >
            <PageContext.Provider value={{ key: entry.key, name: entry.name, isTop, navigator }}>
              {/* A page that fails to draw shows so, and the rest of the app stays. */}
              <ErrorBoundary fallback={(retry) => <PageFault retry={retry} back={index > 0 ? () => navigator.back() : undefined} />}>
                {entry.element}
              </ErrorBoundary>
            </PageContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
