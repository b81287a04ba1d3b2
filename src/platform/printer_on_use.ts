import type { PrinterTransport } from './bluetooth_printer';
import type { PlatformName } from './device_info';
import { Listeners } from './listeners';
import { loadedOnUse } from './loaded_on_use';
import { printerKind } from './printer_kind';

/**
 * The platform's printer transport with its code fetched at the first scan, connect or write:
 * most sessions never print. Its kind is known before, and a link-lost listener added before
 * the code has come is called once the link it was waiting for drops.
 */
export function printerTransportOnUse(
  platformName: PlatformName,
  fetch: () => Promise<{ realPrinterTransport: (platformName: PlatformName) => PrinterTransport }>,
): PrinterTransport {
  const linkLost = new Listeners();
  const later = loadedOnUse(fetch, (module) => {
    const transport = module.realPrinterTransport(platformName);
    transport.onLinkLost(() => linkLost.fire());
    return transport;
  }).calling('prepare', 'scan', 'connect', 'disconnect', 'write');
  return { ...later, kind: printerKind(platformName), onLinkLost: (listener) => linkLost.add(listener) };
}
