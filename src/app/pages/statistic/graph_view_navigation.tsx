import type { ReactElement } from 'react';
import { navigator } from '../../../core/navigator';
import { GraphFilterDrawerView } from './graphfilterdrawerview/graph_filter_drawer_view';
import { GraphUnionView } from './graphunionview/graph_union_view';
import type { GraphCatalogue } from './graph_catalogue';
import type { SetParameter, StatisticsParameters } from './statistics_parameters';

function graphPage(catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter): ReactElement {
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

/** Opens the graph page over the statistics home; the home stays beneath it. */
export function openGraphView(catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter): Promise<unknown> {
  return navigator.push('GraphUnionView', () => graphPage(catalogue, index, parameters, setParameter));
}

/** Another graph kind takes the graph page's place. */
export function replaceGraphView(catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters, setParameter: SetParameter): Promise<unknown> {
  navigator.back();
  return openGraphView(catalogue, index, parameters, setParameter);
}
