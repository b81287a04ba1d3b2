import { navigator } from '@core/navigator';
import type { GraphCatalogue } from './graph_catalogue';
import type { SetParameter, StatisticsParameters } from './statistics_parameters';

type GraphPages = typeof import('./graph_pages');
let loading: Promise<GraphPages> | undefined;
let loaded: GraphPages | undefined;

/** The graph page's code, the chart library with it: fetched once, when first asked. */
export function loadGraphPages(): Promise<GraphPages> {
  loading ??= import('./graph_pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      // A failed fetch (offline) is tried again at the next ask.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Opens the graph page over the statistics home; the home stays beneath it. */
export async function openGraphView(catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter): Promise<unknown> {
  // Once loaded, the page goes up at once: a replacement takes the old page's place in one step.
  const pages = loaded ?? (await loadGraphPages());
  return navigator.push('GraphUnionView', () => pages.graphPage(catalogue, index, parameters, setParameter, replaceGraphView));
}

/** Another graph kind takes the graph page's place. */
export function replaceGraphView(catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter): Promise<unknown> {
  navigator.back();
  return openGraphView(catalogue, index, parameters, setParameter);
}
