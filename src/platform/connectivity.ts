/** Whether the device has a network at all (not whether a given host answers). */
export interface ConnectivityService {
  isOnline(): boolean;
  /** Reports each change; answers the function that ends the reports. */
  watch(listener: (online: boolean) => void): () => void;
}

/** The browser's own view, which the app shells' web views keep too. */
export class BrowserConnectivity implements ConnectivityService {
  isOnline(): boolean {
    return navigator.onLine;
  }

  watch(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export class InMemoryConnectivity implements ConnectivityService {
  private online = true;
  private listeners = new Set<(online: boolean) => void>();

  isOnline(): boolean {
    return this.online;
  }

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The network comes or goes. */
  set(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
