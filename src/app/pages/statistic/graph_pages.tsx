import { useEffect, type ReactElement } from 'react';
import { GraphMeta } from '../../data/model/graph_meta';
import { GraphFilterDrawerView } from './graphfilterdrawerview/graph_filter_drawer_view';
import { ChartTouchState } from './graphunionview/chart_touch';
import { StatisticsChart } from './graphunionview/graph_charts';
import { GraphUnionView } from './graphunionview/graph_union_view';
import { replaceGraphView } from './graph_view_navigation';
import type { GraphCatalogue } from './graph_catalogue';
import type { SetParameter, StatisticsParameters } from './statistics_parameters';

/** The graph page with its filter drawer: the code the statistics home loads as it opens. */
export function graphPage(catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter): ReactElement {
  return (
    <GraphUnionView
      graphTypes={catalogue}
      activeGraphIndex={index}
      parameters={parameters}
      setParameter={setParameter}
      drawer={(view, close) => (
        <GraphFilterDrawerView
          view={view}
          close={close}
          replacePage={(next, nextParameters) => void replaceGraphView(catalogue, next, nextParameters, setParameter)}
        />
      )}
    />
  );
}

let warmed = false;
/** How long the warm-up charts stay: past their 150 ms entrance. */
const WARM_UP_MS = 400;

const year = new GraphMeta(Array.from({ length: 12 }, (_, i) => i), [5, 0, 8, 3, 9, 4, 7, 2, 6, 1, 5, 3], [], [], 9, 53, { colDataTargets: new Map([[0, 6]]) });
const names = new GraphMeta(['A', 'B'], [2, 1], [], [], 2, 3);

/**
 * Draws a year chart against its plan and a name chart once, out of sight, so that the chart
 * library's code is compiled while the user is still choosing: the first real chart then draws
 * without it. Runs once a session; `onDone` tells the owner it can be removed.
 */
export function ChartWarmUp({ onDone }: { readonly onDone: () => void }): ReactElement | null {
  const done = warmed;
  useEffect(() => {
    warmed = true;
    const timer = setTimeout(onDone, done ? 0 : WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [done, onDone]);
  if (done) return null;
  const place = { touch: new ChartTouchState(), width: 300, height: 200, landscape: false, monthStart: new Date(2024, 0, 1), viewport: 300 };
  return (
    <div aria-hidden="true" style={{ position: 'fixed', left: -10000, top: 0, width: 300, visibility: 'hidden', pointerEvents: 'none' }}>
      <StatisticsChart meta={year} kind="year" planMode={1} place={place} />
      <StatisticsChart meta={names} kind="name" planMode={0} place={place} />
    </div>
  );
}
