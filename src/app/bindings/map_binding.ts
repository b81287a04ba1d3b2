import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { MapController } from '@app/pages/map/map_controller';

/**
 * "/mappage": a new route map controller at once; an inbox controller only when none is
 * registered, built with a repository so that "Detail" can fetch the order.
 */
export class MapBinding implements Binding {
  dependencies(): void {
    registry.put(MapController, new MapController());
    registry.lazyPut(InboxController, () => new InboxController({ repository: new InboxRepository() }));
  }
}
