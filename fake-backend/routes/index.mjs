// Each endpoint family registers its routes here.
import { register as registerAccount } from './account.mjs';
import { register as registerEcho } from './echo.mjs';
import { register as registerOrders } from './orders.mjs';
import { register as registerDelivery } from './delivery.mjs';
import { register as registerUploads } from './uploads.mjs';
import { register as registerFinance } from './finance.mjs';
import { register as registerInbox } from './inbox.mjs';
import { register as registerSales, registerReorder } from './sales.mjs';
import { register as registerStatistics } from './statistics.mjs';
import { register as registerTransit } from './transit.mjs';
import { register as registerKnowledge } from './knowledge.mjs';
import { register as registerVideos } from './videos.mjs';
import { register as registerStockTaking } from './stocktaking.mjs';
import { register as registerStockReport } from './stockreport.mjs';

/**
 * Hands one backend to every family in turn, so they all add their routes to the same object. The
 * modules name their export "register", hence the aliases in the imports. A new family needs both
 * an import and a call here, or its endpoints are not registered. The calls run one after another,
 * and an error thrown in one keeps those after it from registering.
 */
export function registerAll(backend) {
  registerEcho(backend);
  registerAccount(backend);
  registerOrders(backend);
  registerDelivery(backend);
  registerUploads(backend);
  registerSales(backend);
  // The second export of sales.mjs; registerSales is called apart from it.
  registerReorder(backend);
  registerFinance(backend);
  registerInbox(backend);
  registerTransit(backend);
  registerStatistics(backend);
  registerKnowledge(backend);
  registerVideos(backend);
  registerStockTaking(backend);
  registerStockReport(backend);
}
