/*
 * Checks that an order line falls back to the logo asset both when its image address is empty and
 * when loading the picture fails.
 */
import { render, screen } from '@testing-library/react';
import { platform, type InMemoryServices } from '@platform';
import { AutoPart } from '@app/data/model/auto_part';
import { ActiveDetailListItem } from './detail_parts';

const BROKEN = 'https://pictures.example.com/gone.jpg';

describe('a delivery line’s picture', () => {
  it.each([
    { case: 'no picture', image: '' },
    { case: 'a picture that cannot be loaded', image: BROKEN },
  ])('is the company logo for $case', async ({ image }) => {
    (platform() as InMemoryServices).networkImages.failing.add(BROKEN);
    const { container } = render(<ActiveDetailListItem item={AutoPart.fromJSON({ id: 1, zel_code: 'Z-1', image })} side={90} />);
    await screen.findByText('Z-1');
    // The code text can be on screen before a failing picture has been replaced, so the `src` is
    // polled until it ends in the logo's path.
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/assets\/logo\.png$/));
  });
});
