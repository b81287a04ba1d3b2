import { act, fireEvent, render, screen } from '@testing-library/react';
import { platform, type InMemoryServices } from '@platform';
import { NetworkImage } from './network_image';

const images = () => (platform() as InMemoryServices).networkImages;
const stands = { placeholder: <i>no picture</i>, loading: <i>loading</i>, error: <i>broken</i> };

describe('NetworkImage', () => {
  it('shows the loading stand-in, then the picture from the image cache', async () => {
    images().holding = true;
    render(<NetworkImage url="https://cdn.test/part.jpg" width={80} height={80} alt="part" {...stands} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => images().release());
    expect(screen.getByRole('img', { name: 'part' })).toHaveAttribute('src', 'https://cdn.test/part.jpg');
    expect(images().requested).toEqual(['https://cdn.test/part.jpg']);
  });

  it.each([
    { url: ' ', shown: 'no picture', asked: false },
    { url: '', shown: 'no picture', asked: false },
    { url: undefined, shown: 'no picture', asked: false },
    { url: 'javascript:alert(1)', shown: 'broken', asked: true },
    { url: 'https://cdn.test/missing.jpg', shown: 'broken', asked: true },
  ])('address $url shows "$shown"', async ({ url, shown, asked }) => {
    images().failing.add('https://cdn.test/missing.jpg');
    render(<NetworkImage url={url} width={40} height={40} alt="part" {...stands} />);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'part' })).toBeNull();
    expect(images().requested.length > 0).toBe(asked);
  });

  it('shows the failure stand-in when the browser cannot draw the picture', async () => {
    render(<NetworkImage url="https://cdn.test/corrupt.jpg" width={40} height={40} alt="part" {...stands} />);
    fireEvent.error(await screen.findByRole('img', { name: 'part' }));
    expect(screen.getByText('broken')).toBeInTheDocument();
  });

  it('falls back to the part picture when no stand-in is given', () => {
    const { container } = render(<NetworkImage url=" " width={40} height={40} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/mainpart.jpg');
  });
});
