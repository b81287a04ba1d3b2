/*
 * Checks the title bar in two ways: inside a real navigator, where its back button has to leave
 * the page, and rendered alone, where only the colours of each tone matter. The navigator is
 * shared, so the first test installs its own routes before rendering.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { appColor } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from './back_title_bar';

describe('BackTitleBar', () => {
  it('shows the title, its end action and what the page puts under it, and its back button closes the page', async () => {
    const page = {
      name: '/titled',
      transition: 'fade' as const,
      load: async () => ({
        build: () => (
          <IonPage>
            <BackTitleBar title="Settings" end={<button type="button">Delete</button>}>
              <input aria-label="filter" />
            </BackTitleBar>
          </IonPage>
        ),
      }),
    };
    navigator.install([stubRoute('/home'), page]);
    render(<NavigatorView />);
    // Both navigations are started without waiting for each; `idle()` waits for them to settle,
    // and `act` lets React draw the result. "/titled" then lies over "/home".
    await act(async () => {
      void stubNavigator.offAllNamed('/home');
      void stubNavigator.toNamed('/titled');
      await navigator.idle();
    });
    expect(screen.getByText('Settings')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'filter' })).toBeInTheDocument();

    await act(async () => {
      // The press goes through `navigator.userBack`, and the stack is read only once that has
      // settled.
      fireEvent.click(screen.getByTestId('back'));
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/home']);
  });

  // An undefined tone takes the default, so it must match the red row.
  it.each([
    { tone: undefined, background: cssColor(appColor), color: 'white' },
    { tone: 'red' as const, background: cssColor(appColor), color: 'white' },
    { tone: 'white' as const, background: 'white', color: 'black' },
  ])('tone $tone draws the bar in $background with $color text', ({ tone, background, color }) => {
    render(<BackTitleBar title="Inbox" tone={tone} />);
    const bar = screen.getByTestId('title-bar');
    // The colours are CSS custom properties, so they are read by name with `getPropertyValue`.
    expect([bar.style.getPropertyValue('--background'), bar.style.getPropertyValue('--color')]).toEqual([background, color]);
  });
});
