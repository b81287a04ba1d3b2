// The picture cache's worker: keeps the pictures the page asks for and makes the object URLs
// they are shown from, off the page's thread.
import { PictureSources } from './kept_pictures';
import type { PictureAnswer, PictureRequest } from './network_image';

const kept = new PictureSources();
const scope = self as unknown as { onmessage: ((event: MessageEvent<PictureRequest>) => void) | null; postMessage(answer: PictureAnswer): void };

scope.onmessage = (event) => {
  const request = event.data;
  if (typeof caches === 'undefined') {
    scope.postMessage({ id: request.id, cannotKeep: true });
    return;
  }
  if (request.kind === 'release') {
    kept.release(request.source);
    return;
  }
  if (request.kind === 'clear') {
    void kept.clear().then(
      () => scope.postMessage({ id: request.id }),
      () => scope.postMessage({ id: request.id, failed: true }),
    );
    return;
  }
  void kept.source(request.url).then((source) => scope.postMessage({ id: request.id, source }));
};
