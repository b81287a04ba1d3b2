import { useEffect, useState, type ReactElement } from 'react';
import { GraphMeta } from '@app/data/model/graph_meta';
import { GraphFilterDrawerView } from './graphfilterdrawerview/graph_filter_drawer_view';
import { ChartTouchState } from './graphunionview/chart_touch';
import { StatisticsChart } from './graphunionview/graph_charts';
import { GraphUnionView } from './graphunionview/graph_union_view';
import type { GraphCatalogue } from './graph_catalogue';
import type { SetParameter, StatisticsParameters } from './statistics_parameters';

/** How the drawer puts another graph kind in the page's place. */
export type ReplaceGraphView = (catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter) => Promise<unknown>;

/** The graph page with its filter drawer: the code the statistics home loads as it opens. */
export function graphPage(
  catalogue: GraphCatalogue,
  index: number,
  parameters: StatisticsParameters,
  setParameter: SetParameter,
  replaceGraphView: ReplaceGraphView,
): ReactElement {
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
/** How long each warm-up chart stays: drawn a task after it is put up, then its 150 ms entrance. */
const WARM_UP_MS = 400;

// A few bars take every path a chart's drawing takes.
const year = new GraphMeta([0, 1, 2], [5, 0, 8], [], [], 8, 13, { colDataTargets: new Map([[0, 6]]) });
const names = new GraphMeta(['A', 'B'], [2, 1], [], [], 2, 3);
const warmUpCharts = [
  { meta: year, kind: 'year', planMode: 1 },
  { meta: names, kind: 'name', planMode: 0 },
] as const;

/**
 * Draws a year chart against its plan and then a name chart once, out of sight, each in a task
 * of its own, so that the chart code has run once while the user is still choosing: the first
 * real chart then draws faster. Runs once a session; `onDone` tells the owner it can go.
 */
export function ChartWarmUp({ onDone }: { readonly onDone: () => void }): ReactElement | null {
  const [step, setStep] = useState(warmed ? warmUpCharts.length : 0);
  useEffect(() => {
    warmed = true;
    const over = step >= warmUpCharts.length;
    const timer = setTimeout(() => (over ? onDone() : setStep(step + 1)), over ? 0 : WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [step, onDone]);
  const chart = warmUpCharts[step];
  if (!chart) return null;
  const place = { touch: new ChartTouchState(), width: 300, height: 200, landscape: false, monthStart: new Date(2024, 0, 1), viewport: 300 };
  return (
    <div aria-hidden="true" style={{ position: 'fixed', left: -10000, top: 0, width: 300, visibility: 'hidden', pointerEvents: 'none' }}>
      <StatisticsChart key={step} meta={chart.meta} kind={chart.kind} planMode={chart.planMode} place={place} />
    </div>
  );
}
