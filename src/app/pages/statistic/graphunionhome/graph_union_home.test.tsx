/*
 * Tests the page where a statistics graph is chosen: which cards each kind brings up, when "Load
 * Graph" is enabled, and which captions stay in English in Burmese. A helper builds the page's
 * state with one warehouse and given look-ups, renders the page over it and returns the state for
 * direct checks. Tests in Burmese must switch the locale before they call that helper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { i18n } from '@core/i18n';
import { StaffWarehouse } from '@app/data/model/staff_warehouse';
import { AppTranslation } from '@app/translations/app_translations';
import { GraphWarehouse } from '@app/data/model/graph_value';
import { Warehouse } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { GraphUnionHomePage } from './graph_union_home';
import { GraphUnionHomeState } from './graph_union_home_state';

/**
 * Renders the inner page and not GraphUnionHome, so the chart warm-up and the back handling take
 * no part.
 */
function page(withBranch: boolean, regions: StaffWarehouse[] = []) {
  const user = new User();
  user.assignedWarehouses = [Object.assign(new Warehouse(), { id: 3, name: 'Main Warehouse' })];
  if (withBranch) user.activeBranch = user.assignedWarehouses[0];
  const state = new GraphUnionHomeState({ user: () => user, now: () => new Date(2024, 4, 20) });
  // Runs before the fields below are set, so that it cannot overwrite the given values.
  state.initState();
  // No look-ups in this test: the graph warehouses are given.
  state.isFetchingOptions = false;
  state.warehouses = [Object.assign(new GraphWarehouse(), { id: 3, name: 'Main Warehouse' })];
  state.regions = regions;
  state.rebuild();
  render(<GraphUnionHomePage state={state} />);
  return state;
}

describe('GraphUnionHomePage', () => {
  it('tells a user without a branch and keeps Load Graph disabled, ticked branch or not', () => {
    page(false);
    expect(screen.getByRole('alert')).toHaveTextContent('User has no active warehouse !!!');
    // Even with a warehouse ticked the button stays disabled, so the missing branch alone is
    // enough to block loading.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Main Warehouse' }));
    expect(screen.getByRole('button', { name: 'Load Graph' })).toBeDisabled();
  });

  it('offers the kinds and the cards each needs', () => {
    const state = page(true);
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toHaveLength(7);
    expect(screen.getByRole('combobox', { name: 'Year' }).querySelectorAll('option')).toHaveLength(5);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Main Warehouse' }));
    // For the first kind, a ticked warehouse completes the requirements, since a year is already
    // selected.
    expect(screen.getByRole('button', { name: 'Load Graph' })).toBeEnabled();
    fireEvent.click(screen.getByRole('radio', { name: 'Unsold Items' }));
    // The new kind needs a date range, and none has been chosen yet.
    expect(screen.getByRole('button', { name: 'Load Graph' })).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'Date range' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Month View By Day' }));
    // The month view starts at 1, shown as "Jan", although the test clock stands in May.
    expect(state.month).toBe(1);
    expect(screen.getByRole('combobox', { name: 'Month' })).toHaveDisplayValue('Jan');
  });

  it('in Burmese, "Select Year *:" and "Select Staff with region:" show as written beside Burmese captions', async () => {
    const burmese = AppTranslation.localeOf('မြန်မာ')!;
    await AppTranslation.loadTable(burmese);
    i18n.updateLocale(burmese);
    // The first region has no name and shows as an empty entry; the second is a named one.
    page(true, [new StaffWarehouse(), Object.assign(new StaffWarehouse(), { id: 1, regionName: 'Yangon' })]);
    expect(screen.getByRole('region', { name: 'Select Year *:' })).toHaveTextContent(/^Select Year \*:/);
    expect(screen.getByRole('region', { name: 'Select Staff with region:' })).toHaveTextContent(/^Select Staff with region:/);
    // The translated year label shows that Burmese is active, so the English headings above are
    // deliberate.
    expect(screen.getByRole('combobox', { name: 'နှစ်' })).toBeInTheDocument();
  });

  it('in Burmese, the seven kinds, the title, "Load Graph" and "Select Option *: " show as written, "From* : " and "To* : " in Burmese', async () => {
    await inBurmese();
    page(true);
    // Compares names and order, so moving a kind in the catalogue fails here as well.
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual([
      'Year View By Month',
      'Month View By Day',
      'Product Types',
      'Shops',
      'Items',
      'Unsold Items',
      'Unsold Shops',
    ]);
    expect(screen.getByText('Select Statistics Graph')).toBeInTheDocument();
    expect(screen.getByRole('radiogroup', { name: 'Select Statistics Graph' })).toBeInTheDocument();
    // A plain string would match any part of the text; the anchors require the whole caption.
    expect(screen.getByRole('button', { name: 'Load Graph' })).toHaveTextContent(/^Load Graph$/);
    fireEvent.click(screen.getByRole('radio', { name: 'Unsold Items' }));
    // The caption ends in a space, which the default normalizer would trim away before comparing.
    expect(screen.getByText('Select Option *: ', { normalizer: (shown) => shown })).toBeInTheDocument();
    // Here the default normalizer does apply, so the expected text is written without the
    // caption's trailing space.
    expect(screen.getByText('မှ* :')).toBeInTheDocument();
    expect(screen.getByText('ထိ* :')).toBeInTheDocument();
    // Items brings up the same caption through a different card from the date range of "Unsold
    // Items".
    fireEvent.click(screen.getByRole('radio', { name: 'Items' }));
    expect(screen.getByText('Select Option *: ', { normalizer: (shown) => shown })).toBeInTheDocument();
  });

  it('in Burmese, a user without a branch reads "User has no active warehouse !!!" as written', async () => {
    await inBurmese();
    page(false);
    expect(screen.getByRole('alert')).toHaveTextContent(/^User has no active warehouse !!!$/);
  });
});

/**
 * The table is loaded before the switch, so the next render already finds its translations. The
 * locale belongs to the shared i18n object and not to a rendered page.
 */
async function inBurmese(): Promise<void> {
  const burmese = AppTranslation.localeOf('မြန်မာ')!;
  await AppTranslation.loadTable(burmese);
  i18n.updateLocale(burmese);
}
