/*
 * Checks that fixing a shop removes the shop section from the filter drawer and leaves the parts
 * section, by comparing the labels of the rendered regions in order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReorderController } from './reorder_controller';
import { ReorderFilterDrawer } from './reorder_filter_drawer';

describe('ReorderFilterDrawer', () => {
  it.each([
    [undefined, ['Shops', 'Parts ']],
    [201, ['Parts ']],
  ])('with the fixed shop %s shows the sections %j', (shopId, sections) => {
    const controller = new ReorderController();
    controller.setShopId(shopId);
    render(<ReorderFilterDrawer controller={controller} onClose={() => undefined} />);
    expect(screen.getAllByRole('region').map((section) => section.getAttribute('aria-label'))).toEqual(sections);
  });
});
