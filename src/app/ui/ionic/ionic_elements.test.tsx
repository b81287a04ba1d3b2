/*
 * Renders the wrappers into a test document with the real Ionic elements and checks what React
 * hands to them: accessibility attributes, properties and event handlers. The modal tests follow a
 * sheet through opening and closing, where Ionic and React both act on the same element.
 */
import { IonApp } from './ion_app';
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { IonDatetime } from './ion_datetime';
import { IonIcon } from './ion_icon';
import { IonInfiniteScroll } from './ion_infinite_scroll';
import { IonModal } from './ion_modal';
import { IonRefresher } from './ion_refresher';

type Handler = (event: Event) => void;

describe('Ionic element wrappers', () => {
  it('an icon without a name is hidden from screen readers; a named one, or one shown on purpose, is not', () => {
    render(
      <>
        <button type="button" aria-label="Back">
          <IonIcon icon="data:image/svg+xml;utf8,<svg/>" />
        </button>
        <IonIcon icon="data:image/svg+xml;utf8,<svg/>" aria-label="Uploaded" />
        <IonIcon icon="data:image/svg+xml;utf8,<svg/>" data-testid="shown" aria-hidden="false" />
      </>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    expect(back.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByLabelText('Uploaded')).not.toHaveAttribute('aria-hidden');
    // The wrapper spreads the caller's props after its own `aria-hidden`, so an explicit value
    // wins.
    expect(screen.getByTestId('shown')).toHaveAttribute('aria-hidden', 'false');
  });

  it.each([
    { tag: 'ion-refresher', event: 'ionRefresh', handler: 'onIonRefresh', props: { disabled: true }, Wrapper: IonRefresher },
    { tag: 'ion-infinite-scroll', event: 'ionInfinite', handler: 'onIonInfinite', props: { disabled: true, threshold: '80px' }, Wrapper: IonInfiniteScroll },
    { tag: 'ion-datetime', event: 'ionChange', handler: 'onIonChange', props: { value: '2024-05-17', min: '2024-01-01' }, Wrapper: IonDatetime },
  ])('<$tag> takes its props as properties and hands $event to $handler', ({ tag, event, handler, props, Wrapper }) => {
    // The three wrappers take different props; one loose type lets the same test body render each
    // of them.
    const Element = Wrapper as ComponentType<Record<string, unknown>>;
    const first = vi.fn<Handler>();
    const { container, rerender } = render(<Element {...props} {...{ [handler]: first }} />);
    const element = container.querySelector(tag) as unknown as Record<string, unknown> & HTMLElement;
    // Reads properties, not attributes: `disabled` has to arrive as the boolean true, not as a
    // string.
    for (const [name, value] of Object.entries(props)) expect(element[name]).toBe(value);

    const sent = new CustomEvent(event, { detail: { value: 'x' } });
    element.dispatchEvent(sent);
    // The handler gets the event itself, not just its detail.
    expect(first).toHaveBeenCalledExactlyOnceWith(sent);

    // A new render's handler replaces the old one.
    const second = vi.fn<Handler>();
    rerender(<Element {...props} {...{ [handler]: second }} />);
    element.dispatchEvent(new CustomEvent(event));
    // Still one call after the second event, so the first handler is no longer listening.
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });

  describe('IonModal', () => {
    // Looked up afresh on each call, and in the whole document, because the portal puts the modal
    // outside the place where it is written.
    const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;

    it('shows its content only while open and stays where React put it, under the app root', async () => {
      const dismissed = vi.fn();
      // `main` stands between the app root and the modal, so a parent of ION-APP shows that the
      // portal did its work.
      const sheet = (isOpen: boolean) => (
        <IonApp>
          <main>
            <IonModal isOpen={isOpen} onDidDismiss={dismissed}>
              <p>Pick a day</p>
            </IonModal>
          </main>
        </IonApp>
      );
      const { rerender, unmount } = render(sheet(false));
      expect(screen.queryByText('Pick a day')).toBeNull();
      expect(modal().parentElement?.tagName).toBe('ION-APP');

      rerender(sheet(true));
      // The content mounts on Ionic's will-present event, some time after the render, so it has to
      // be awaited.
      expect((await screen.findByText('Pick a day')).parentElement).toHaveClass('ion-delegate-host', 'ion-page');
      expect(modal().parentElement?.tagName).toBe('ION-APP');

      rerender(sheet(false));
      await vi.waitFor(() => expect(dismissed).toHaveBeenCalledOnce());
      // The content leaves with React's next commit after the dismissal, which a busy machine delays.
      await vi.waitFor(() => expect(screen.queryByText('Pick a day')).toBeNull());
      expect(modal().parentElement?.tagName).toBe('ION-APP');
      unmount();
      // React can remove the element because it still sits under the parent React gave it.
      expect(document.querySelector('ion-modal')).toBeNull();
    });

    it('reports a dismissal that did not come from isOpen, and unmounts the content', async () => {
      const dismissed = vi.fn();
      render(
        <IonModal isOpen onDidDismiss={dismissed}>
          <p>Pick a day</p>
        </IonModal>,
      );
      await screen.findByText('Pick a day');
      // `isOpen` stays true while the element is dismissed directly. `act` applies the state
      // change this causes, so the checks below need no waiting.
      await act(async () => {
        await modal().dismiss(undefined, 'backdrop');
      });
      expect(dismissed).toHaveBeenCalledOnce();
      // The role given to `dismiss` reaches the caller in the event's detail.
      expect(dismissed.mock.calls[0][0].detail.role).toBe('backdrop');
      expect(screen.queryByText('Pick a day')).toBeNull();
    });
  });
});
