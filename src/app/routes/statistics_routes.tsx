import type { RouteModule } from '@core/navigator';
import { GraphUnionHome } from '@app/pages/statistic/graphunionhome/graph_union_home';

// The statistics pages make their own repositories and hold their own state: no binding.
export const statisticsHomeRoute: RouteModule = { build: () => <GraphUnionHome /> };
