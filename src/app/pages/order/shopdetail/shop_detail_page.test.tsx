import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../../core/i18n';
import { platform, type InMemoryServices } from '../../../../platform';
import { registerAppControllers } from '../../../../test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { useFakeBackend as startFakeBackend } from '../../../../test/fake_backend';
import { Shop } from '../../../data/model/shop';
import { LogisticsOrderRepository } from '../../../data/repository/logistics_order_repository';
import { TokenRepository } from '../../../data/repository/token_repository';
import { OrderHomeController } from '../home/order_home_controller';
import { ShopDetailPage } from './shop_detail_page';

const fake = startFakeBackend();
const LOGO = 'https://images.example.com/shops/201.jpg';

function showShop(): void {
  registerAppControllers(() => fake.api());
  const controller = new OrderHomeController({ repository: new LogisticsOrderRepository(TokenRepository.shared, fake.api()), logScreen: () => undefined });
  render(<ShopDetailPage controller={controller} argument={Shop.fromJSON({ id: 201, shop_name: 'Golden Wheel Auto Parts', image: LOGO })} />);
}

describe('ShopDetailPage logo', () => {
  it('turns a progress ring while the logo loads, then shows the logo', async () => {
    const images = (platform() as InMemoryServices).networkImages;
    images.holding = true;
    showShop();
    await waitFor(() => expect(images.requested).toEqual([LOGO]));
    expect(screen.getByRole('img', { name: tr('Loading') })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: tr('Error') })).toBeNull();
    images.release();
    await waitFor(() => expect(document.querySelector(`img[src="${LOGO}"]`)).not.toBeNull());
  });

  it('shows the error icon for a logo that cannot be loaded', async () => {
    (platform() as InMemoryServices).networkImages.failing.add(LOGO);
    showShop();
    expect(await screen.findByRole('img', { name: tr('Error') })).toBeInTheDocument();
  });
});
