/*
 * Checks which captions of the graph filter drawer stay in English when the app runs in Burmese,
 * and which are translated. A helper switches the locale, builds a page state by hand for one
 * catalogue kind and renders the drawer over it, with look-ups answered by the fake backend. The
 * tests then read the screen by exact text, because several fixed captions contain spaces that a
 * normal query would drop.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { i18n } from '@core/i18n';
import { InMemoryDeviceOrientation } from '@platform/device_orientation';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { GraphWarehouse } from '@app/data/model/graph_value';
import { User } from '@app/data/model/user';
import { GraphRepository } from '@app/data/repository/graph_repository';
import { AppTranslation } from '@app/translations/app_translations';
import { CacheManager } from '@app/utilities/cachemanager';
import { graphCatalogue } from '../graph_catalogue';
import { GraphUnionViewState } from '../graphunionview/graph_union_view_state';
import { statisticsParameters } from '../test_support';
import { GraphFilterDrawerView } from './graph_filter_drawer_view';

const handle = startFakeBackend();
/**
 * Months count from 0 in Date, so this is 20 May 2024. The page parameters and the drawer's clock
 * both take it.
 */
const NOW = new Date(2024, 4, 20, 9, 0);

/** The drawer of the graph page of catalogue kind `index`, in Burmese. */
async function drawerInBurmese(index: number): Promise<void> {
  const burmese = AppTranslation.localeOf('မြန်မာ')!;
  await AppTranslation.loadTable(burmese);
  i18n.updateLocale(burmese);
  const user = new User();
  user.id = 105;
  user.token = issueToken(handle.backend, 'finance');
  // Builds a new repository at each call, so the page state and the drawer do not share one
  // instance.
  const repository = () => new GraphRepository({ api: handle.api(), cache: new CacheManager({ userId: () => 105 }), origin: handle.backend.url });
  const parameters = statisticsParameters({
    availableOptionalMonths: Array.from({ length: 13 }, (_, i) => i),
    warehouses: [Object.assign(new GraphWarehouse(), { id: 3, name: 'Main Warehouse', isSelected: true })],
    selectedOptionalMonth: index === 1 ? 5 : 0,
    day: NOW,
  });
  const view = new GraphUnionViewState(graphCatalogue(), index, parameters, () => undefined, {
    repository: repository(),
    user: () => user,
    orientation: new InMemoryDeviceOrientation(),
    showError: () => undefined,
  });
  // The drawer builds its own state from this view on mount, so these fields must be filled before
  // render.
  view.warehouses = parameters.warehouses;
  view.selectedYear = parameters.selectedYear;
  view.selectedMonth = parameters.selectedOptionalMonth;
  render(<GraphFilterDrawerView view={view} close={() => undefined} replacePage={() => undefined} options={{ repository: repository(), user: () => user, now: () => NOW }} />);
  // Lets updates from promises started on mount settle inside act before a test reads the screen.
  await act(async () => {});
}

describe('the graph filter drawer in Burmese', () => {
  it.each([
    { kind: 'Year View By Month', index: 0, fixed: ['Select Year *:'] },
    { kind: 'Month View By Day', index: 1, fixed: ['Selected Date  '] },
    { kind: 'Product Types', index: 2, fixed: ['Selected Date ( Month & Day Optional)'] },
  ])('$kind: the period title and "Change Graph Mode" show as written, the rest in Burmese', async ({ index, fixed }) => {
    await drawerInBurmese(index);
    // The default normalizer trims and collapses spaces, so "Selected Date  " would never match.
    // The identity normalizer compares the text as it stands.
    for (const text of [...fixed, 'Change Graph Mode']) expect(screen.getAllByText(text, { normalizer: (shown) => shown }).length, text).toBeGreaterThan(0);
    // A translated button shows that the Burmese table is in use, so the English titles above are
    // not just missing translations.
    expect(screen.getByRole('button', { name: 'ဇယားပြင်ဆင်မည်' })).toBeInTheDocument();
  });

  it('the other kinds\' chips and "Select Option *: " show as written, "From*:" and "To*:" in Burmese', async () => {
    await drawerInBurmese(0);
    fireEvent.click(screen.getByRole('button', { name: 'Change Graph Mode' }));
    const chips = within(screen.getByRole('radiogroup', { name: 'Change Graph Mode' })).getAllByRole('radio');
    // Kind 0 is the page's own and is left out, so six of the seven remain. The input inside each
    // chip is aria-hidden and adds no second radio.
    expect(chips.map((chip) => chip.textContent)).toEqual(['Month View By Day', 'Product Types', 'Shops', 'Items', 'Unsold Items', 'Unsold Shops']);
    fireEvent.click(screen.getByRole('radio', { name: 'Unsold Items' }));
    expect(screen.getByText('Select Option *: ', { normalizer: (shown) => shown })).toBeInTheDocument();
    expect(screen.getByText('မှ*:')).toBeInTheDocument();
    expect(screen.getByText('ထိ*:')).toBeInTheDocument();
  });
});
