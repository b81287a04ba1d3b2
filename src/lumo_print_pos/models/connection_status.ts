export enum ConnectionStatus {
  connected = 'connected',
  /** Any failed connect, however fast it failed. */
  timeout = 'timeout',
  disconnect = 'disconnect',
}
