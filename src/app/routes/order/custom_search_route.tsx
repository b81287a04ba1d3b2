/*
 * Sets up the catalogue search page and its filter drawer. The binding registers a factory for
 * each controller, and build looks both up and gives them to the one page.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { CustomSearchController } from '@app/pages/order/customsearch/custom_search_controller';
import { CustomSearchPage } from '@app/pages/order/customsearch/custom_search_page';
import { FilterDrawerController } from '@app/pages/order/customsearch/filter_drawer_controller';

/** "/customsearch": the search and its drawer share one repository, so its filter caches fill once. */
const customSearchRoute: RouteModule = {
  binding: {
    dependencies: () => {
      // Created outside the factories so that both capture the same object; a new repository
      // inside each factory would split the caches.
      const repository = new LogisticsOrderRepository();
      registry.lazyPut(CustomSearchController, () => new CustomSearchController({ repository }));
      registry.lazyPut(FilterDrawerController, () => new FilterDrawerController(repository));
    },
  },
  build: () => <CustomSearchPage controller={registry.find(CustomSearchController)} drawer={registry.find(FilterDrawerController)} />,
};

export default customSearchRoute;
