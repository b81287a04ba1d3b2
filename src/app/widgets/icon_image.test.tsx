/*
 * Checks the two ways an icon is drawn: as a picture whose address carries the coloured markup,
 * and as paths placed in the page. The picture tests decode the address back to markup and compare
 * it with the icon it came from.
 */
import { render } from '@testing-library/react';
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { IconImage, iconImageSource, InlineIcon } from './icon_image';

const PREFIX = 'data:image/svg+xml,';

/**
 * Undoes the encoding, and fails first if the address does not start with the expected prefix.
 */
function markupOf(source: string): string {
  expect(source.startsWith(PREFIX)).toBe(true);
  return decodeURIComponent(source.slice(PREFIX.length));
}

describe('iconImageSource', () => {
  it.each([calendarOutline, informationCircle])('keeps the icon markup and styles its classes as ion-icon does', (icon) => {
    const markup = markupOf(iconImageSource(icon, '#737373'));
    // The icon is itself a data address, so its markup starts after the first comma.
    const original = icon.slice(icon.indexOf(',') + 1);
    expect(markup.replace(/<style>.*?<\/style>/, '')).toBe(original);
    // The rules must come directly after the opening svg tag, with the colour in both fill and
    // stroke.
    expect(markup).toMatch(/^<svg[^>]*><style>svg\{fill:#737373\}\.ionicon\{stroke:#737373\}\.ionicon-fill-none\{fill:none\}\.ionicon-stroke-width\{stroke-width:32px\}<\/style>/);
  });

  it('encodes the markup, so a "#" in a colour does not end the address', () => {
    const source = iconImageSource(calendarOutline, '#448aff');
    expect(source.slice(PREFIX.length)).not.toMatch(/[#<>]/);
    expect(markupOf(source)).toContain('fill:#448aff');
  });

  it('answers one source per icon and colour', () => {
    expect(iconImageSource(calendarOutline, 'red')).toBe(iconImageSource(calendarOutline, 'red'));
    expect(iconImageSource(calendarOutline, 'red')).not.toBe(iconImageSource(calendarOutline, 'blue'));
    // The cache key joins colour and icon, so a change in either gives another source.
    expect(iconImageSource(calendarOutline, 'red')).not.toBe(iconImageSource(informationCircle, 'red'));
  });
});

describe('IconImage', () => {
  it('is a one-em picture that assistive technology skips', () => {
    const { container } = render(<IconImage icon={calendarOutline} colour="#737373" style={{ flex: 'none' }} />);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', iconImageSource(calendarOutline, '#737373'));
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveAttribute('aria-hidden', 'true');
    // The size comes from the component and `flex` from the caller, whose style is merged over the
    // defaults.
    expect(image).toHaveStyle({ width: '1em', height: '1em', flex: 'none' });
  });
});

describe('InlineIcon', () => {
  it('draws the paths of an icon file in its view box, in the colour given', () => {
    // The second path has a class before its `d`, so path data must be found wherever it stands in
    // the tag.
    const markup = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" class="ionicon"><path d="M1 1h2"/><path class="x" d="M4 4v2Z"/></svg>';
    const { container } = render(<InlineIcon markup={markup} colour="grey" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.style.fill).toBe('grey');
    expect([...container.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual(['M1 1h2', 'M4 4v2Z']);
  });
});
