import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../../../core/navigator';
import { NavigatorView } from '../../../../core/navigator_view';
import { registry } from '../../../../core/registry';
import { registerAppControllers } from '../../../../test/app_controllers';
import { useFakeBackend as startFakeBackend } from '../../../../test/fake_backend';
import { stubRoute, stubNavigator } from '../../../../test/stub_routes';
import { AutoPart } from '../../../data/model/auto_part';
import { AppPages } from '../../../routes/app_pages';
import { CartController } from '../cart/cart_controller';

const fake = startFakeBackend();

async function openItem(readOnly: boolean, closingStock: boolean): Promise<void> {
  const { userController } = registerAppControllers(() => fake.api());
  userController.user.closingStockPermission = closingStock;
  registry.put(CartController, new CartController());
  const part = Object.assign(new AutoPart(), { id: 1001, partName: 'Brake pad', zelCode: 'ZEL-1', orderQuantity: 4, images: [' '] });
  navigator.install([...AppPages.routes.filter((route) => route.name === '/itemdetail'), ...['/below', 'cartview', '/stockrequest'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/itemdetail', { arguments: { part, readOnly } });
    await navigator.idle();
  });
}

describe('ItemDetailPage', () => {
  it.each([
    [true, ['Details', 'Spec', 'Stock']],
    [false, ['Details', 'Spec']],
  ])('with the closing-stock permission %s shows the tabs %j', async (closingStock, tabs) => {
    await openItem(false, closingStock);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    expect(screen.getByText('Add to Cart')).toBeInTheDocument();
    expect(screen.getByLabelText('Cart')).toBeInTheDocument();
  });

  it('read-only shows "Ordered: N pcs" and neither the counter nor the cart action', async () => {
    await openItem(true, true);
    expect(screen.getByTestId('ordered')).toHaveTextContent('Ordered: 4 pcs');
    expect(screen.queryByText('Add to Cart')).toBeNull();
    expect(screen.queryByLabelText('Cart')).toBeNull();
  });
});
