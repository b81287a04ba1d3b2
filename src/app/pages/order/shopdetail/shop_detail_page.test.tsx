/*
 * Renders the shop detail page on the in-memory platform and checks its logo and its distance. The
 * logo tests hold or fail the network image. The distance tests hold the shop detail's answer and
 * send the first position either before or after it, and expect the same distance both ways.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { DISTANCE_WAIT_MS } from '@app/controllers/position_source';
import { platform, type InMemoryServices } from '@platform';
import { registerAppControllers } from '@test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { Shop } from '@app/data/model/shop';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { OrderHomeController } from '../home/order_home_controller';
import { ShopDetailPage } from './shop_detail_page';

const fake = startFakeBackend();
const LOGO = 'https://images.example.com/shops/201.jpg';

/**
 * The new controller has loaded no shop, so the page shows the one passed as argument; the shop
 * detail itself is not requested here.
 */
function showShop(): void {
  registerAppControllers(() => fake.api());
  const controller = new OrderHomeController({ repository: new LogisticsOrderRepository(TokenRepository.shared, fake.api()), logScreen: () => undefined });
  render(<ShopDetailPage controller={controller} argument={Shop.fromJSON({ id: 201, shop_name: 'Golden Wheel Auto Parts', image: LOGO })} />);
}

describe('ShopDetailPage logo', () => {
  it('turns a progress ring while the logo loads, then shows the logo', async () => {
    const images = (platform() as InMemoryServices).networkImages;
    // Set before rendering, otherwise the logo could arrive before the ring is looked for.
    images.holding = true;
    showShop();
    // Once the logo has been requested and not answered, the ring must show and the error icon
    // must not.
    await waitFor(() => expect(images.requested).toEqual([LOGO]));
    expect(screen.getByRole('img', { name: tr('Loading') })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: tr('Error') })).toBeNull();
    images.release();
    await waitFor(() => expect(document.querySelector(`img[src="${LOGO}"]`)).not.toBeNull());
  });

  it('shows the error icon for a logo that cannot be loaded', async () => {
    // The address is marked as failing before the page asks for it.
    (platform() as InMemoryServices).networkImages.failing.add(LOGO);
    showShop();
    expect(await screen.findByRole('img', { name: tr('Error') })).toBeInTheDocument();
  });
});

describe('ShopDetailPage distance', () => {
  afterEach(() => {
    // Done in a hook, so the real clock comes back even when a test fails halfway.
    vi.useRealTimers();
  });

  it.each([
    { case: 'a detail read before the first fix is measured when it comes', fixWhileAsked: false },
    { case: 'a detail on its way when the first fix comes is measured as it arrives', fixWhileAsked: true },
  ])('$case', async ({ fixWhileAsked }) => {
    // With shouldAdvanceTime the fake clock also runs on with real time, so waiting for the fake
    // backend does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const location = (platform() as InMemoryServices).location;
    // No position can be had at first; the first one comes through location.emit() below.
    location.failure = new Error('no fix yet');
    registerAppControllers(() => fake.api(), { tokens: TokenRepository.shared });
    await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
    const repository = new LogisticsOrderRepository(TokenRepository.shared, fake.api());
    // The detail's answer waits until the test lets it through.
    const read = repository.getShopdetail.bind(repository);
    // The executor of a Promise runs at once, so release is assigned before anyone can call it;
    // the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The real request goes out first and only its answer is held, so the backend has already
    // counted the request while the page is still waiting.
    vi.spyOn(repository, 'getShopdetail').mockImplementation(async (id) => {
      const answer = await read(id);
      await held;
      return answer;
    });
    const controller = registry.put(OrderHomeController, new OrderHomeController({ repository, logScreen: () => undefined }));
    const shop = Shop.fromJSON({ id: 201, shop_name: 'Golden Wheel Auto Parts' });
    render(<ShopDetailPage controller={controller} argument={shop} />);
    const loading = controller.getshopDetail(shop);
    // The whole distance wait passes without a position before the request is looked for.
    await act(() => vi.advanceTimersByTimeAsync(DISTANCE_WAIT_MS));
    await act(() => vi.waitFor(() => expect(fake.backend.requestsTo('/api/logistic/shop/201')).toHaveLength(1)));
    // In this case the position falls between the request and its answer, so the distance has to
    // be worked out when the shop arrives.
    if (fixWhileAsked) act(() => location.emit({ latitude: 16.8, longitude: 96.15 }));
    release();
    await act(() => loading);
    expect(controller.shop.id).toBe(201);
    // In the other case the shop is already on screen with an unknown distance, and the later
    // position has to update it without a new read.
    if (!fixWhileAsked) {
      expect(screen.getByText('Unknown Km')).toBeInTheDocument();
      act(() => location.emit({ latitude: 16.8, longitude: 96.15 }));
    }
    // Both orders of events must end in the same text.
    expect(screen.getByText('2.5 Km')).toBeInTheDocument();
    expect(screen.queryByText('Unknown Km')).toBeNull();
  });
});
