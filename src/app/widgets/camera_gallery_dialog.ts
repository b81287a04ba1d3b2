import { appDialogs, type AppDialogs } from './dialog';

/**
 * Asks where a photo comes from. The dialog closes on either choice before the matching
 * callback runs (the callback then picks the image); a tap outside closes it with no call.
 * The texts are fixed English on purpose.
 */
export async function showCameraGalleryChoiceDialog(onCamera: () => void, onGallery: () => void, dialogs: Pick<AppDialogs, 'choose'> = appDialogs): Promise<void> {
  const pressed = await dialogs.choose('Make a choice', 'You can upload image using...', ['Camera', 'Gallery']);
  if (pressed === 'Camera') onCamera();
  else if (pressed === 'Gallery') onGallery();
}
