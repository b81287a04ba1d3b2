/*
 * Pins down which addresses may be opened, how a phone text becomes a tel: address, and what the
 * two launchers do with allowed and refused ones. The in-memory launcher is judged by its two
 * lists, the system one by the calls that reach a spied window.open.
 */
import { InMemoryLauncher, isLaunchable, SystemLauncher, telUri } from './launcher';

describe('launcher', () => {
  it.each([
    ['https://zel.test/a?b=1', true],
    ['http://zel.test', true],
    ['tel:09-111', true],
    ['tel:+95912345', true],
    ['tel:09 111', false],
    ['tel:', false],
    ['tel:09;ext=1', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x', false],
    ['intent://scan/#Intent;end', false],
    ['sms:0911', false],
    ['not a url', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isLaunchable(url)).toBe(allowed);
  });

  // The text "--" survives the stripping of other characters but holds no digit, so it gives
  // undefined just like an empty text.
  it.each([
    ['09-111', 'tel:09-111'],
    ['+95 9 111 (home)', 'tel:+959111'],
    ['09-111"><script>', 'tel:09-111'],
    ['', undefined],
    ['--', undefined],
    ['ext', undefined],
  ])('telUri(%j) is %s', (phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  it('the in-memory launcher records what it opened and what it refused', async () => {
    const launcher = new InMemoryLauncher();
    expect(await launcher.launch('tel:09-111')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // An allowed address still lands in launched when the scripted answer is false; only the
    // address check fills refused.
    launcher.answer = false;
    expect(await launcher.launch('https://zel.test')).toBe(false);
    expect(launcher.launched).toEqual(['tel:09-111', 'https://zel.test']);
    expect(launcher.refused).toEqual(['javascript:alert(1)']);
  });

  it('in a browser opens web links in a new tab without handing it the app, and refuses others', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new SystemLauncher();
    expect(await launcher.launch('https://zel.test/help')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // The single recorded call also proves that the refused address never reached window.open.
    expect(open.mock.calls).toEqual([['https://zel.test/help', '_blank', 'noopener,noreferrer']]);
  });
});
