// The picture cache's worker: keeps the pictures the page asks for, off the page's thread.
import { KeptPictures } from './kept_pictures';
import type { PictureAnswer, PictureRequest } from './network_image';

const kept = new KeptPictures();
const scope = self as unknown as { onmessage: ((event: MessageEvent<PictureRequest>) => void) | null; postMessage(answer: PictureAnswer): void };

scope.onmessage = (event) => {
  const request = event.data;
  // Checked for each request: `cannotKeep` makes the page terminate this worker and serve its
  // waiting requests itself.
  if (typeof caches === 'undefined') {
    scope.postMessage({ id: request.id, cannotKeep: true });
    return;
  }
  if (request.kind === 'clear') {
    // Both outcomes post an answer, since the page's promise waits under this id; `failed` makes
    // its `clear` throw.
    void kept.clear().then(
      () => scope.postMessage({ id: request.id }),
      () => scope.postMessage({ id: request.id, failed: true }),
    );
    return;
  }
  void kept.picture(request.url).then((picture) => scope.postMessage({ id: request.id, picture }));
};
