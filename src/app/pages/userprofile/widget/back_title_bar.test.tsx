/*
 * Opens a small page holding BackTitleBar over a stubbed home in the navigator, then checks what
 * the bar shows and that a click on its back button leaves only the home.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../../core/navigator';
import { NavigatorView } from '../../../../core/navigator_view';
import { stubRoute } from '../../../../test/stub_routes';
import { BackTitleBar } from './back_title_bar';

describe('BackTitleBar', () => {
  it('shows the title and what the page puts under it, and its back button closes the page', async () => {
    // A route made by hand: load resolves to an object whose build draws the page, so the bar is
    // tested without any of the app's own pages.
    const page = {
      name: '/titled',
      transition: 'fade' as const,
      load: async () => ({
        build: () => (
          <IonPage>
            <BackTitleBar title="Settings">
              <input aria-label="filter" />
            </BackTitleBar>
          </IonPage>
        ),
      }),
    };
    navigator.install([stubRoute('/home'), page]);
    render(<NavigatorView />);
    await act(async () => {
      // The home goes first, so that a page remains underneath when the titled one closes.
      void navigator.offAllNamed('/home');
      void navigator.toNamed('/titled');
      await navigator.idle();
    });
    expect(screen.getByText('Settings')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'filter' })).toBeInTheDocument();

    // Waiting for idle inside act lets the closing finish before the route names are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('back'));
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/home']);
  });
});
