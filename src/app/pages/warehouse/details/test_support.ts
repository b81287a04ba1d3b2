// Test support for the warehouse order's detail screens: orders with lines for the fake
// backend, and the controllers registered as the warehouse home and a detail route do.
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { navigator, type RouteEntry } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { issueToken, type FakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { backendOrder, registerWarehouse, type WarehouseSetup } from '../home/test_support';

export interface LineSpec {
  readonly id?: number;
  readonly zel: string;
  readonly available: number;
  readonly warehouse?: number;
  readonly requested?: number;
  readonly barcode?: string;
  readonly note?: string;
}

/** An order with lines as the backend stores them; lines stand in the order given (by location). */
export function orderWithLines(id: number, status: string, lines: readonly LineSpec[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return backendOrder(id, status, {
    items: lines.map((line, index) => ({
      id: line.id ?? id * 100 + index + 1,
      zel_code: line.zel,
      ...(line.barcode === undefined ? {} : { barcode: line.barcode }),
      location: `L-${String(index + 1).padStart(2, '0')}`,
      requested_quantity: line.requested ?? line.available,
      available_quantity: line.available,
      warehouse_quantity: line.warehouse ?? 99,
      note: line.note ?? '',
      image: '',
    })),
    ...extra,
  });
}

/** Signs the warehouse user in on the shared token store and stands on a stub warehouse home. */
export async function signedInAtHome(backend: FakeBackend, extraRoutes: readonly string[] = []): Promise<WarehouseSetup> {
  await TokenRepository.shared.save(issueToken(backend, 'warehouse'));
  navigator.install([stubRoute('/warehousehome'), stubRoute('/login'), ...extraRoutes.map(stubRoute)]);
  navigator.attach();
  void navigator.offAllNamed('/warehousehome');
  await navigator.idle();
  return registerWarehouse(backend);
}

const DETAIL_ROUTES = ['/issuedetail', '/checkdetail', '/historydetail', '/report', '/pack', '/scandetail', '/inboxorderdetail'];

/**
 * The app's detail routes on a mounted navigator over a stub warehouse home, then the route
 * opened for the order as its list opens it (the order becomes the list's `selectedOrder`).
 * The test hands in the route table: code under the pages stays below the routes.
 */
export async function openDetailRoute(
  backend: FakeBackend,
  appRoutes: readonly RouteEntry[],
  route: string,
  orderId: number,
): Promise<WarehouseSetup> {
  await TokenRepository.shared.save(issueToken(backend, 'warehouse'));
  navigator.install([
    ...appRoutes.filter((entry) => DETAIL_ROUTES.includes(entry.name)),
    stubRoute('/warehousehome'),
    stubRoute('/login'),
    stubRoute('/voucherdetail'),
    stubRoute('/evoucherdetail'),
  ]);
  render(createElement(NavigatorView));
  await act(async () => {
    void navigator.offAllNamed('/warehousehome');
    await navigator.idle();
  });
  const setup = registerWarehouse(backend);
  const order = new Order();
  order.id = orderId;
  setup.controller.setSelectedOrder(order);
  await act(async () => {
    void stubNavigator.toNamed(route, { arguments: order });
    await navigator.idle();
  });
  return setup;
}
