/*
 * Renders the option views of the statistics home over a real GraphUnionHomeState and drives them
 * through their controls. A case acts on a control, then checks the state, the redrawn view or
 * both, so it covers the path from control to state and back. The state runs without look-ups, as
 * its user has no active branch.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Warehouse } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { GraphUnionHomeState } from './graph_union_home_state';
import { DateRangeView, MonthOptionView, SubOptionView, WarehouseOptionView } from './option_views';

function homeState(): { state: GraphUnionHomeState; user: User } {
  const user = new User();
  user.assignedWarehouses = [Object.assign(new Warehouse(), { id: 3, name: 'Main Warehouse' }), Object.assign(new Warehouse(), { id: 2, name: 'Mandalay Branch' })];
  const state = new GraphUnionHomeState({ user: () => user, now: () => new Date(2024, 4, 20, 9, 0) });
  state.initState();
  return { state, user };
}

describe('statistics home option views', () => {
  it('ticks a warehouse from its row', () => {
    const { state, user } = homeState();
    render(<WarehouseOptionView state={state} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Mandalay Branch' }));
    expect(user.assignedWarehouses[1].isSelected).toBe(true);
    // The state's tick alone would not prove a redraw; the attribute shows that the row followed
    // it.
    expect(screen.getByRole('checkbox', { name: 'Mandalay Branch' })).toHaveAttribute('aria-checked', 'true');
  });

  it('offers the day only once a month is chosen, and resets it with a new month', () => {
    const { state } = homeState();
    state.selectKind(3);
    state.setOptionalMonth(0);
    render(<MonthOptionView state={state} />);
    expect(screen.queryByRole('combobox', { name: 'Day' })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'Month' }), { target: { value: '2' } });
    const day = screen.getByRole('combobox', { name: 'Day' });
    // February 2024 gives 29 days plus "All days", 30 in total; disabled options are left out of
    // the count.
    expect(day.querySelectorAll('option:not([disabled])')).toHaveLength(30);
    fireEvent.change(day, { target: { value: '12' } });
    expect(state.selectedOptionalDay).toBe(12);
    fireEvent.change(screen.getByRole('combobox', { name: 'Month' }), { target: { value: '4' } });
    // A changed month proves that the view went through setMonth here, as setOptionalMonth would
    // reset the day but leave month alone.
    expect([state.month, state.selectedOptionalDay]).toEqual([4, 0]);
  });

  it('selects the sub-graph of a chosen measure', () => {
    const { state } = homeState();
    render(<SubOptionView state={state} />);
    // The option's value is its index in the measures, which is also the sub-graph number.
    fireEvent.change(screen.getByRole('combobox', { name: 'Measure' }), { target: { value: '4' } });
    expect(state.graphTypes[0].activesubgraph).toBe(4);
    expect(state.catalogue.activeSubGraph.title).toBe('Cash Amount');
  });

  it('fills both dates from a preset and picks a date by hand after clearing it', async () => {
    const { state } = homeState();
    state.selectKind(5);
    const asked: Date[] = [];
    render(<DateRangeView state={state} pickDate={async ({ initial, first }) => (asked.push(initial, first), new Date(2024, 3, 2))} />);
    fireEvent.change(screen.getByRole('combobox', { name: 'Date range' }), { target: { value: '1' } });
    // This preset spans 10 days, so 20 May gives 10 May.
    expect(screen.getByTestId('from-date')).toHaveTextContent('2024-05-10');
    expect(screen.getByTestId('to-date')).toHaveTextContent('2024-05-20');
    fireEvent.click(screen.getByRole('button', { name: /Clear From/ }));
    expect(screen.getByTestId('from-date')).toHaveTextContent('');
    expect(screen.getByTestId('to-date')).toHaveTextContent('2024-05-20');
    fireEvent.click(screen.getByRole('button', { name: 'From* :' }));
    // The picker answers through a promise, so the new date has to be awaited.
    await screen.findByText('2024-04-02');
    // Clearing empties only the text; fromDateTime keeps 10 May, and the picker opens there.
    expect(asked[0]).toEqual(new Date(2024, 4, 10, 9, 0));
    // The lower bound lies 1825 days before the clock and the start date 10 days before it, 1815
    // days apart.
    expect(Math.round((asked[0].getTime() - asked[1].getTime()) / 86400000)).toBe(1825 - 10);
  });
});
