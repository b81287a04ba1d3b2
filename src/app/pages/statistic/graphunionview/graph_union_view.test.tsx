import { act, render } from '@testing-library/react';
import { navigator } from '../../../../core/navigator';
import { NavigatorView } from '../../../../core/navigator_view';
import { stubRoute } from '../../../../test/stub_routes';
import { describe, expect, it } from 'vitest';
import { installInMemoryServices } from '../../../../platform';
import { User } from '../../../data/model/user';
import type { GraphRepository } from '../../../data/repository/graph_repository';
import { graphCatalogue } from '../graph_catalogue';
import { statisticsParameters } from '../test_support';
import { GraphUnionView } from './graph_union_view';

/** A repository whose answers never come: the page stays loading, which is all this needs. */
const silentRepository = new Proxy({}, { get: () => () => new Promise(() => undefined) }) as GraphRepository;

const parameters = statisticsParameters();

describe('GraphUnionView', () => {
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
    expect(services.systemUi.calls).toEqual(['immersive']);
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/salestatistics']);
    expect(services.systemUi.calls).toEqual(['immersive', 'restore']);
  });
});
