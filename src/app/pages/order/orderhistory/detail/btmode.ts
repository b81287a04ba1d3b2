/** Where the printer scan stands. */
export enum BTMode {
  none = 'none',
  scanning = 'scanning',
  found = 'found',
  notFound = 'notFound',
}
