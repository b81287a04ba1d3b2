/*
 * Checks the catalogue's table and the queries that read it: coverage of the graph types,
 * positions in the option lists, and the answers for a few kinds. The tests build their own
 * catalogues, so a selection made in one cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import { GraphType } from '@app/data/model/graph_meta';
import { CatalogueQueries, graphCatalogue, presetDays, presetLabel } from './graph_catalogue';

describe('graph catalogue', () => {
  it('holds every graph type exactly once, kinds at their ids', () => {
    const catalogue = graphCatalogue();
    const types = catalogue.flatMap((kind) => kind.subgraphs.map((sub) => sub['Graph Type']));
    // Sorting both sides ignores order, while a type listed twice or left out still makes the
    // arrays differ.
    expect([...types].sort()).toEqual(Object.values(GraphType).sort());
    expect(catalogue.map((kind) => kind.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('selects a measure’s own sub-graph by its position in the options', () => {
    const catalogue = graphCatalogue();
    expect(catalogue[0].subgraphs[catalogue[0].subgraphs[0].options!.indexOf('DO Count')].title).toBe('DO Count');
    // The month options leave out 'Credit Amount', so 'DO Count' sits at 5 here but at 6 in the
    // year options.
    expect(catalogue[1].subgraphs[0].options!.indexOf('DO Count')).toBe(5);
    expect(catalogue[1].subgraphs.some((sub) => sub.title === 'Credit Amount')).toBe(false);
  });

  it('gives date ranges and no measures to the unsold graphs only, and plans to the sale amounts', () => {
    const catalogue = graphCatalogue();
    // The closure reads this object on every query, so changing value moves the same q to another
    // kind.
    const index = { value: 5 };
    const q = new CatalogueQueries(catalogue, () => index.value);
    expect([q.isUnsoldGraph, q.isDateRangeInclude, q.options, q.graphPlan]).toEqual([true, true, undefined, undefined]);
    expect(q.dateRanges!.map((preset) => [presetLabel(preset), presetDays(preset)])).toEqual([
      ['', 0], ['10 Days', 10], ['30 Days', 30], ['3 Months', 90], ['6 Months', 180], ['12 Months', 360],
    ]);
    index.value = 3;
    expect([q.isDayInclude, q.isItemCustomerTypeGraph, q.isCustomerTypeGraph, q.graphPlan]).toEqual([true, true, true, ['Sale Amount']]);
    index.value = 0;
    q.selectSubGraph(1);
    expect([q.activeSubGraphType, q.graphPlan, q.isYearlyGraph]).toEqual([GraphType.salequantity, undefined, true]);
    expect(graphCatalogue()[0].activesubgraph).toBe(0);
  });
});
