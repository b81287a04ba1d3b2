/** How long a request to the backend, or a picture download, may take before it is given up. */
export const REQUEST_TIMEOUT_MS = 120_000;
/** After this long without an answer, the screen says it is still waiting and offers to give up. */
export const STILL_WAITING_MS = 15_000;
