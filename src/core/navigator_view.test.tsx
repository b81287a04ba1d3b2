/*
 * Renders the view over a fresh navigator and registry and checks the DOM as routes change: what
 * becomes of the text selection, which page is handed over as the first, and how a page prepared
 * early is later shown. Navigations run inside `act` and are awaited through `nav.idle()`, so
 * React has committed the new stack before anything is asserted. The selection cases wait longer,
 * because the view looks at the selection only in a timer set from an animation frame.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement, useLayoutEffect, useRef } from 'react';
import { Navigator, type OpenRoutes, type RouteEntry } from './navigator';
import { NavigatorView, useOnTop } from './navigator_view';
import { Registry } from './registry';

function route(name: string): RouteEntry {
  // The text doubles as the handle the tests look a page up by: route '/a' draws "page /a".
  return { name, transition: 'fade', load: async () => ({ build: () => createElement('p', null, `page ${name}`) }) };
}

/** A page that puts the caret into its own text as it mounts, as a page focusing its first field does. */
function CaretPage() {
  const text = useRef<HTMLParagraphElement>(null);
  // A layout effect runs within the commit, so the caret is already in the new page when the
  // view's later check asks whether the top page contains it.
  useLayoutEffect(() => {
    if (text.current) caretIn(text.current);
  }, []);
  return <p ref={text}>page with a caret</p>;
}

/** A caret in the text of `element`, as a tap on it leaves one. */
function caretIn(element: Element): void {
  const range = document.createRange();
  // Offset 1 lies just after the first character, so the element must hold text of at least one
  // character; `setStart` throws on an offset past the end.
  range.setStart(element.firstChild ?? element, 1);
  range.collapse(true);
  // `addRange` does nothing while the selection still holds a range, so the old one has to go
  // first.
  document.getSelection()?.removeAllRanges();
  document.getSelection()?.addRange(range);
}

describe('NavigatorView', () => {
  let nav: Navigator<OpenRoutes>;
  beforeEach(async () => {
    nav = new Navigator<OpenRoutes>(new Registry());
    // '/caret' is written out because `route` can only build a plain paragraph, not a component
    // with an effect.
    nav.install([...['/a', '/b'].map(route), { name: '/caret', transition: 'fade', load: async () => ({ build: () => <CaretPage /> }) }]);
    render(
      <>
        <NavigatorView navigator={nav} />
        <p>outside the stack</p>
      </>,
    );
    // No page was covered when '/a' arrives, so the view schedules no selection check here, and a
    // caret placed by a test is judged only by that test's own navigation.
    await act(async () => {
      void nav.toNamed('/a');
      await nav.idle();
    });
  });
  // The selection belongs to the document, not to the rendered tree, so a caret left behind would
  // reach the next test.
  afterEach(() => document.getSelection()?.removeAllRanges());

  /** The change, then the moment after the next frame, when the stack looks at the selection. */
  const go = async (change: () => void) => {
    await act(async () => {
      change();
      await nav.idle();
    });
    // The view requested its frame during the `act` above, so this frame callback and its zero
    // timer are queued behind the view's, and the selection check has run once this resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  };

  it.each([
    ['covered by a pushed page', () => void nav.toNamed('/b')],
    ['replaced', () => void nav.offNamed('/b')],
    ['gone after the stack is replaced', () => void nav.offAllNamed('/b')],
  ])('drops the selection of a page %s', async (_case, change) => {
    caretIn(screen.getByText('page /a'));
    await go(change);
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it('keeps a selection outside the stack, such as in a dialog', async () => {
    const outside = screen.getByText('outside the stack');
    caretIn(outside);
    await go(() => void nav.toNamed('/b'));
    // The caret was set in the paragraph's text node, so that node is the anchor, not the
    // paragraph itself.
    expect(document.getSelection()?.anchorNode).toBe(outside.firstChild);
  });

  it('keeps a selection the new top page makes for itself', async () => {
    caretIn(screen.getByText('page /a'));
    await go(() => void nav.toNamed('/caret'));
    // The caret has moved from '/a' into the new page before the check runs, and a selection
    // inside the top page is kept.
    expect(document.getSelection()?.anchorNode).toBe(screen.getByText('page with a caret').firstChild);
  });
});

describe('NavigatorView, the first page', () => {
  it('is handed over once, as it enters the document, and later pages are not', async () => {
    const nav = new Navigator<OpenRoutes>(new Registry());
    nav.install(['/a', '/b'].map(route));
    const seen: (string | null)[] = [];
    render(<NavigatorView navigator={nav} onFirstPage={(page) => seen.push(page.getAttribute('data-route'))} />);
    // With an empty stack there is no top key, so rendering alone hands nothing over.
    expect(seen).toEqual([]);
    await act(async () => {
      void nav.toNamed('/a');
      await nav.idle();
    });
    // The new top key runs the view's effect again; its own flag is what keeps '/b' from being
    // reported.
    await act(async () => {
      void nav.offAllNamed('/b');
      await nav.idle();
    });
    expect(seen).toEqual(['/a']);
  });
});

describe('NavigatorView, a page prepared ahead of its navigation', () => {
  it('is mounted unseen and out of reach beside the stack, and its navigation shows that same page, on top only then', async () => {
    const shown = vi.fn();
    function LoginLike() {
      useOnTop(shown);
      return <button type="button">Login</button>;
    }
    const builds: number[] = [];
    const nav = new Navigator<OpenRoutes>(new Registry());
    // The comma expression records a run of `build` before returning the element, so the length of
    // `builds` shows whether the prepared page was reused or built again.
    nav.install([route('/splash'), { name: '/login', transition: 'fade', load: async () => ({ build: () => (builds.push(1), <LoginLike />) }) }]);
    const { container } = render(<NavigatorView navigator={nav} />);
    await act(async () => {
      void nav.offAllNamed('/splash');
      await nav.idle();
    });
    await act(() => nav.prepare('/login'));

    const button = screen.getByText('Login');
    const page = button.closest('.nav-page');
    expect(page?.className).toBe('nav-page nav-prepared');
    // No `hidden` attribute is expected: the page must take part in layout for its later showing
    // to be only a paint. `inert` and `aria-hidden` keep it out of reach meanwhile, and without
    // `data-route` it can't be found as a page of the stack.
    expect([page?.hasAttribute('inert'), page?.getAttribute('aria-hidden'), page?.hasAttribute('data-route'), page?.hasAttribute('hidden')]).toEqual([
      true,
      'true',
      false,
      false,
    ]);
    // Role queries skip what is `aria-hidden`, while text queries do not, which is why the button
    // was fetched by its text above.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(container.querySelector('[data-route="/splash"]')?.hasAttribute('hidden')).toBe(false);
    // The stack holds one page, so the prepared one has index 1 while the top is index 0;
    // `useOnTop` sees `isTop` false and does not call back.
    expect(shown).not.toHaveBeenCalled();

    await act(async () => {
      void nav.offAllNamed('/login');
      await nav.idle();
    });
    expect(builds).toEqual([1]);
    // Identity is compared, not equality: the entry keeps its key when it joins the stack, so
    // React keeps the same DOM nodes and only changes their attributes.
    expect(screen.getByRole('button', { name: 'Login' })).toBe(button);
    expect(button.closest('.nav-page')).toBe(page);
    expect([page?.className, page?.getAttribute('data-route'), page?.hasAttribute('inert')]).toEqual(['nav-page nav-enter-fade', '/login', false]);
    expect(container.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
