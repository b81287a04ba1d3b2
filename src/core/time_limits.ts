/** How long a request to the backend, or a picture download, may take before it is given up. */
export const REQUEST_TIMEOUT_MS = 120_000;
