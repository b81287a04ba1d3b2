/*
 * Drives the graph page with repositories that answer from memory and reads the result from the
 * drawn bars, whose aria-labels are the row keys. The helpers build the state and render the page
 * but do not load anything: each test that needs data calls initState itself and then settle,
 * because the charts are drawn after the answer, in later work. The last group mounts
 * GraphUnionView through the navigator instead, since only that component creates and closes its
 * own state and switches the system bars.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { stubRoute } from '@test/stub_routes';
import { installInMemoryServices } from '@platform';
import { GraphValue } from '@app/data/model/graph_value';
import { User } from '@app/data/model/user';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import type { GraphRepository } from '@app/data/repository/graph_repository';
import { InMemoryDeviceOrientation } from '@platform/device_orientation';
import { i18n } from '@core/i18n';
import { AppTranslation } from '@app/translations/app_translations';
import { graphCatalogue } from '../graph_catalogue';
import { statisticsParameters } from '../test_support';
import { GraphUnionView, GraphUnionViewPage } from './graph_union_view';
import { GraphUnionViewState } from './graph_union_view_state';

/** Answers every request at once: the day figures of a month, the targets as the test says. */
function repository(targets: () => Outcome<unknown>): GraphRepository {
  // Days 1 to 3 get 100, 200 and 300, in whichever month is asked for, so the total is 600 and the
  // other days of the month have no figure.
  const days = (_u: unknown, _items: unknown, month: number) =>
    Promise.resolve(new SuccessState([1, 2, 3].map((d) => GraphValue.fromJSON({ date: `2024-${String(month).padStart(2, '0')}-0${d}`, unique_value: 100 * d }))));
  return {
    fetchItems: async () => new SuccessState([]),
    fetchParts: async () => new SuccessState([]),
    fetchShopByWarehouses: async () => new SuccessState([]),
    fetchGraphDataSaleAmountMonthly: days,
    // The targets are asked for anew on each request, so a test decides here whether that one
    // request succeeds or fails while the figures still arrive.
    fetchGraphDataSaleAmountDailyTarget: async () => targets(),
  } as unknown as GraphRepository;
}

/**
 * Opens the page on graph kind 1, the month by day, with April selected. The state is returned so
 * that a test can call its methods directly.
 */
function open(targets: () => Outcome<unknown>) {
  const parameters = statisticsParameters({ selectedOptionalMonth: 4, month: 4 });
  const catalogue = graphCatalogue();
  const state = new GraphUnionViewState(catalogue, 1, parameters, () => undefined, {
    repository: repository(targets),
    user: () => new User(),
    orientation: new InMemoryDeviceOrientation(),
    showError: () => undefined,
  });
  render(<GraphUnionViewPage state={state} />);
  return state;
}

/**
 * Waits for one real zero-delay timer, which runs after those already queued, such as the chart's
 * first drawing, and lets act apply the updates. It would never resolve under fake timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('GraphUnionViewPage', () => {
  it('keeps a comparison card’s day letters when the page moves on to another month', async () => {
    const state = open(() => new SuccessState([]));
    await act(async () => state.initState());
    await settle();
    // April 2024 starts on a Monday.
    expect(screen.getByText('M1')).toBeInTheDocument();
    // The order matters: the card is taken while the page still shows April, and only then is May
    // selected and loaded.
    act(() => state.addAdditionalGraph());
    act(() => state.updateOption({ selectedMonth: 5 }));
    await act(async () => state.updateGraph());
    await settle();
    const card = screen.getByRole('region', { name: 'Comparison graph' });
    // May 2024 starts on a Wednesday; the card still shows April.
    expect(within(card).getByText('M1')).toBeInTheDocument();
    expect(within(card).queryByText('W1')).toBeNull();
    // Just one W1 on the whole page means that the main chart moved to May and the card did not.
    expect(screen.getAllByText('W1')).toHaveLength(1);
  });

  it('redraws the chart in each order a tap on Sort moves to, the bars keeping their day labels', async () => {
    const state = open(() => new SuccessState([]));
    await act(async () => state.initState());
    await settle();
    // The labels are zero-based day indices, so '0' is the first of the month.
    const shown = () => screen.getAllByTestId('stat-bar').map((bar) => bar.getAttribute('aria-label'));
    // April: 30 days, figures on the first three only.
    expect(shown().slice(0, 4)).toEqual(['0', '1', '2', '3']);
    // The sort button shows its mode; Ionic takes its label into its own button.
    const sort = document.querySelector('ion-button[data-mode]')!;
    // Ascending: the days without figures first, in their order, then 100, 200, 300.
    fireEvent.click(sort);
    await settle();
    expect(shown()).toHaveLength(30);
    expect(shown().slice(0, 2)).toEqual(['3', '4']);
    // The days with 100, 200 and 300 come last, still under their own indices 0, 1 and 2.
    expect(shown().slice(-3)).toEqual(['0', '1', '2']);
    // Descending, then the answer's order again.
    fireEvent.click(sort);
    await settle();
    // Descending is not the ascending list reversed: days with equal figures keep their order, so
    // '3', the first day without a figure, follows '0'.
    expect(shown().slice(0, 4)).toEqual(['2', '1', '0', '3']);
    fireEvent.click(sort);
    await settle();
    expect(shown().slice(0, 4)).toEqual(['0', '1', '2', '3']);
    // After the full round of three taps the first day's label is there exactly once, so no
    // earlier drawing has been left behind.
    expect(screen.getAllByText('M1')).toHaveLength(1);
  });

  it('draws the figures and says the targets are missing when the target request fails', async () => {
    const state = open(() => new ErrorState('Server Error'));
    await act(async () => state.initState());
    await settle();
    expect(screen.getByRole('note')).toHaveTextContent('The targets could not be loaded.');
    expect(screen.getAllByTestId('stat-bar').length).toBeGreaterThan(0);
    // 100 + 200 + 300: the failed target request takes nothing away from the total.
    expect(screen.getByTestId('graph-total')).toHaveTextContent('Total: 600');
  });
});

describe('the graph page title in Burmese', () => {
  it.each([
    [0, 'Year View By Month'],
    [1, 'Month View By Day'],
    [2, 'Product Types'],
    [3, 'Shops'],
    [4, 'ပစ္စည်းများ'],
    [5, 'Unsold Items'],
    [6, 'Unsold Shops'],
  ])('kind %i is titled %s', async (index, title) => {
    const burmese = AppTranslation.localeOf('မြန်မာ')!;
    // The table is awaited before the locale changes, so the page's first render already finds the
    // Burmese texts.
    await AppTranslation.loadTable(burmese);
    i18n.updateLocale(burmese);
    const state = new GraphUnionViewState(graphCatalogue(), index, statisticsParameters(), () => undefined, {
      repository: {} as GraphRepository,
      user: () => new User(),
      orientation: new InMemoryDeviceOrientation(),
      showError: () => undefined,
    });
    render(<GraphUnionViewPage state={state} />);
    // The pattern is anchored at both ends, so the title has to be all the text in the toolbar;
    // the buttons there hold icons only.
    expect(document.querySelector('ion-toolbar')).toHaveTextContent(new RegExp(`^${title}$`));
  });
});

describe('an Items chart', () => {
  /** Item figures from a list the test changes between loads; no targets. */
  function openItems(answers: number[][]) {
    const repository = {
      fetchItems: async () => new SuccessState([]),
      fetchParts: async () => new SuccessState([]),
      fetchShopByWarehouses: async () => new SuccessState([]),
      // Each load takes the next list off the front of the caller's array; once it is used up, a
      // load answers with no rows.
      fetchGraphDataItem: async () =>
        new SuccessState((answers.shift() ?? []).map((value, i) => GraphValue.fromJSON({ zel_code: `ZX-${i + 1}`, unique_value: value }))),
      fetchGraphDataItemTargetSaleAmount: async () => new SuccessState([]),
    } as unknown as GraphRepository;
    const state = new GraphUnionViewState(graphCatalogue(), 4, statisticsParameters(), () => undefined, {
      repository,
      user: () => new User(),
      orientation: new InMemoryDeviceOrientation(),
      showError: () => undefined,
    });
    render(<GraphUnionViewPage state={state} />);
    return state;
  }
  const shown = () => screen.getAllByTestId('stat-bar').map((bar) => bar.getAttribute('aria-label'));
  const figures = () => screen.getAllByTestId('bar-label').map((label) => label.textContent);

  it('sorts its names ascending, descending and back, and a new answer with fewer rows is drawn in the order chosen', async () => {
    const state = openItems([
      [300, 100, 400, 200],
      [50, 70],
    ]);
    await act(async () => state.initState());
    await settle();
    expect(shown()).toEqual(['ZX-1', 'ZX-2', 'ZX-3', 'ZX-4']);
    const sort = document.querySelector('ion-button[data-mode]')!;
    fireEvent.click(sort);
    await settle();
    // Ascending by figure: 100 belongs to ZX-2, 200 to ZX-4, 300 to ZX-1 and 400 to ZX-3. The
    // names have to move together with their figures.
    expect(shown()).toEqual(['ZX-2', 'ZX-4', 'ZX-1', 'ZX-3']);
    expect(figures()).toEqual(['  100 ', '  200 ', '  300 ', '  400 ']);
    fireEvent.click(sort);
    await settle();
    expect(shown()).toEqual(['ZX-3', 'ZX-1', 'ZX-4', 'ZX-2']);
    fireEvent.click(sort);
    await settle();
    expect(shown()).toEqual(['ZX-1', 'ZX-2', 'ZX-3', 'ZX-4']);
    // Descending again, then the next load's answer: its two rows, largest first.
    fireEvent.click(sort);
    // Two taps lead from the answer's order through ascending to descending; the load that follows
    // must keep that choice.
    fireEvent.click(sort);
    await act(async () => state.updateGraph());
    await settle();
    // The new answer is 50 for ZX-1 and 70 for ZX-2, so ZX-2 comes first, and neither ZX-3 nor
    // ZX-4 may remain from the longer list.
    expect(shown()).toEqual(['ZX-2', 'ZX-1']);
    expect(figures()).toEqual(['  70 ', '  50 ']);
    expect(screen.getByTestId('graph-total')).toHaveTextContent('Total: 120');
  });
});

describe('the branches\' icon', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the ids after a press of 600 ms, not after a shorter one, a redraw during the press included', async () => {
    const state = open(() => new SuccessState([]));
    await act(async () => state.initState());
    await settle();
    // Fake timers start only after settle, which needs a real one, and before the press, whose
    // timer has to be a fake one.
    vi.useFakeTimers();
    const icon = screen.getByLabelText('Branches');
    fireEvent.pointerDown(icon);
    act(() => void vi.advanceTimersByTime(599));
    fireEvent.pointerUp(icon);
    // Runs well past 600 ms after the finger has lifted: a press timer that was not cancelled
    // would fire here and show the ids.
    act(() => void vi.advanceTimersByTime(1000));
    expect(state.showWarehouseIDs).toBe(false);

    fireEvent.pointerDown(icon);
    // The ids appear at 600 ms with the finger still down; the lift afterwards only ends the
    // press.
    act(() => void vi.advanceTimersByTime(600));
    expect(state.showWarehouseIDs).toBe(true);
    fireEvent.pointerUp(icon);

    // A redraw while the finger is down: the lift still ends that press.
    fireEvent.pointerDown(screen.getByLabelText('Branches'));
    // The ids were showing, so this direct toggle hides them and redraws the page in the middle of
    // the press.
    act(() => state.toggleWarehouseIDs());
    fireEvent.pointerUp(screen.getByLabelText('Branches'));
    act(() => void vi.advanceTimersByTime(1000));
    // Had the redraw lost the running press, its timer would have survived the lift and switched
    // the ids on again.
    expect(state.showWarehouseIDs).toBe(false);
  });
});

/** A repository whose answers never come: the page stays loading, which is all this needs. */
const silentRepository = new Proxy({}, { get: () => () => new Promise(() => undefined) }) as GraphRepository;

describe('GraphUnionView on the whole screen', () => {
  const parameters = statisticsParameters();
  it('has the whole screen: the system bars are hidden while it is open and come back when it closes', async () => {
    const services = installInMemoryServices();
    navigator.install([stubRoute('/salestatistics')]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.offAllNamed('/salestatistics');
      await navigator.idle();
    });
    await act(async () => {
      void navigator.push('GraphUnionView', () => (
        <GraphUnionView graphTypes={graphCatalogue()} activeGraphIndex={0} parameters={parameters} setParameter={() => undefined} options={{ repository: silentRepository, user: () => new User() }} />
      ));
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/salestatistics', '/GraphUnionView']);
    // The bars are hidden once, when the page mounts; the second entry may appear only after the
    // page has gone.
    expect(services.systemUi.calls).toEqual(['immersive']);
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/salestatistics']);
    expect(services.systemUi.calls).toEqual(['immersive', 'restore']);
  });
});
