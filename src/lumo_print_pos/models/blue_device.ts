/**
 * One printer as the component reports it. `address` is the Bluetooth address (classic) or the
 * LE identifier; `type` is handed back to the transport unchanged. No equality of its own: two
 * values are the same choice only when they are the same object.
 */
export class BlueDevice {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly type = 0,
  ) {}
}
