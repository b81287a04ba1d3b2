import { dialogs } from '../../core/dialogs';

/**
 * Asks where a photo comes from. The dialog closes on either choice before the matching
 * callback runs (the callback then picks the image); a tap outside closes it with no call.
 * The texts are fixed English on purpose.
 */
export async function showCameraGalleryChoiceDialog(onCamera: () => void, onGallery: () => void): Promise<void> {
  const pressed = await dialogs.show({
    title: 'Make a choice',
    message: 'You can upload image using...',
    buttons: ['Camera', 'Gallery'],
    dismissible: true,
  });
  if (pressed === 'Camera') onCamera();
  else if (pressed === 'Gallery') onGallery();
}
