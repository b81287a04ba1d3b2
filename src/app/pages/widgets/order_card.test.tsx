/*
 * Runs the same two checks on three order cards, so that their markup and tap handling stay alike.
 * Each table entry builds a card around a given open callback and lists the card's other buttons.
 * The first check reads the structure and button names; the second counts calls to the callback as
 * parts of the card are clicked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { registry } from '@core/registry';
import { dialogs } from '@core/dialogs';
import { ThemeController } from '@app/controllers/theme_controller';
import { Order } from '@app/data/model/order';
import { ActiveList } from '@app/pages/delivery/widgets/delivery_cards';
import { DeliveryOrderController } from '@app/pages/delivery/delivery_order_controller';
import { IssueListItem } from '@app/pages/warehouse/issue/widgets/issue_list_item';
import { CheckListItem } from '@app/pages/warehouse/check/widgets/check_list_item';

/**
 * A new order on each call, so cards share no state. The urgent value of 1 adds the suffix to the
 * open button's name, and the non-empty note makes the Note button appear.
 */
const order = () =>
  Order.fromJson({ id: 1, order_code: 'SO-1201', urgent: 1, shop: 'Shop A', address: '1 Main Road', customer_note: 'Back door', status: 'on_deliver' });

/** A card, what opens it, and the buttons it holds beside its open button. */
function cards(): [string, (onOpen: () => void) => ReactElement, string[]][] {
  return [
    ['ISSUE', (onOpen) => <IssueListItem order={order()} onTap={onOpen} />, ['Note']],
    ['CHECK', (onOpen) => <CheckListItem order={order()} onTap={onOpen} />, ['Note']],
    [
      'ACTIVE',
      (onOpen) => {
        // This card takes a controller instead of a tap callback, so the open method is replaced
        // on the instance, and the map method is stubbed to keep a Map click from doing real work.
        const controller = new DeliveryOrderController();
        controller.openActiveOrder = onOpen;
        controller.showMap = vi.fn();
        return <ActiveList order={order()} height={96} controller={controller} />;
      },
      ['Note', 'Map'],
    ],
  ];
}

beforeEach(() => {
  registry.put(ThemeController, new ThemeController());
});

// The table is evaluated while tests are collected, before beforeEach runs, so it holds builders,
// and orders and controllers are created only inside a test.
describe.each(cards())('a %s card', (_tab, build, inner) => {
  it('is an article with one open button named by its code, and its own buttons beside it, none inside another', () => {
    render(build(() => undefined));
    const card = screen.getByRole('article', { name: 'SO-1201' });
    expect(card).not.toHaveAttribute('role');
    expect(card).not.toHaveAttribute('tabindex');
    const buttons = within(card).getAllByRole('button');
    // A button without text is compared by its aria-label. Order counts too: the ACTIVE card must
    // give the open button, then Note, then Map.
    expect(buttons.map((button) => button.textContent === '' ? button.getAttribute('aria-label') : button.textContent)).toEqual(['SO-1201 (URGENT)', ...inner]);
    for (const button of buttons) expect(button.querySelector('button, [role="button"], [tabindex]')).toBeNull();
  });

  it('opens once from its open button (a click or the keyboard\'s), once from a tap on its body, never from its own buttons', () => {
    const onOpen = vi.fn();
    render(build(onOpen));
    const card = screen.getByRole('article', { name: 'SO-1201' });
    const open = within(card).getByRole('button', { name: /^SO-1201/ });
    fireEvent.click(open);
    // The click also bubbles to the card, so a count of 1 shows that the two handlers don't both
    // open it.
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(within(card).getByText('Shop A'));
    expect(onOpen).toHaveBeenCalledTimes(2);
    for (const name of inner) fireEvent.click(within(card).getByRole('button', { name }));
    expect(onOpen).toHaveBeenCalledTimes(2);
    // The unchanged count alone could mean dead buttons; the dialog shows that the Note click did
    // its work.
    expect(dialogs.current).toMatchObject({ title: 'Note', message: 'Back door' });
  });
});
