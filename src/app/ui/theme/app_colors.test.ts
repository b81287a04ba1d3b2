import { appColor } from '@app/controllers/theme_controller';
import { colors, cssColor } from './app_colors';

describe('the shared colours', () => {
  it('are the CSS forms of the theme colours', () => {
    expect(colors).toMatchObject({ primary: '#e30514', red: '#f44336', green: '#4caf50', orange: '#ff9800', blue: '#2196f3', grey: '#9e9e9e' });
    // The primary is the theme's app colour: the two may not drift apart.
    const probe = document.createElement('b');
    probe.style.color = colors.primary;
    expect(probe.style.color).toBe(cssColor(appColor));
  });
});
