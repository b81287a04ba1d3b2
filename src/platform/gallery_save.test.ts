/*
 * Runs both gallery savers without a device: MediaGallerySave against a scripted media plugin,
 * DownloadGallerySave against a stubbed anchor click. The scripted plugin and the tests share one
 * hoisted state object. Tests seed albums or an error there before saving, then read back which
 * plugin calls were made and what was stored. That state is emptied before each plugin test, so
 * call lists can be compared whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadGallerySave, MediaGallerySave, deviceGallerySave } from './gallery_save';

/** The media plugin as the shells expose it; albums live under its albums folder. */
const media = vi.hoisted(() => {
  const state = {
    albums: [] as Array<{ identifier: string; name: string }>,
    saved: [] as Array<{ path: string; albumIdentifier?: string; fileName?: string }>,
    calls: [] as string[],
    saveError: undefined as (Error & { code?: string }) | undefined,
  };
  const plugin = {
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/com.zel.fieldapp' }),
    getAlbums: async () => {
      state.calls.push('albums');
      return { albums: [...state.albums] };
    },
    createAlbum: async ({ name }: { name: string }) => {
      state.calls.push(`create ${name}`);
      // The identifier must start with the path getAlbumsPath answers, because the saver lists the
      // albums again after creating one and accepts only a match under that folder.
      state.albums.push({ name, identifier: `/storage/emulated/0/Android/media/com.zel.fieldapp/${name}` });
    },
    savePhoto: async (options: { path: string; albumIdentifier?: string; fileName?: string }) => {
      state.calls.push('save');
      // The call is already recorded here, so a refused save shows up in calls but not in saved.
      if (state.saveError) throw state.saveError;
      state.saved.push(options);
      return {};
    },
  };
  return { state, plugin };
});
// Vitest lifts this above the imports, so the factory can only use values that vi.hoisted has
// already made.
vi.mock('@capacitor-community/media', () => ({ Media: media.plugin }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('MediaGallerySave', () => {
  // Assigns into the existing object because the plugin's functions hold a reference to it; a
  // replacement object would go unseen by them.
  beforeEach(() => Object.assign(media.state, { albums: [], saved: [], calls: [], saveError: undefined }));

  it('on Android makes the app album once and saves the picture into it under its name', async () => {
    media.state.albums.push({ name: 'ZEL', identifier: '/storage/emulated/0/DCIM/ZEL' });
    const gallery = new MediaGallerySave(() => 'android');

    expect(await gallery.savePicture('INV-1.png', PNG)).toBe('saved');
    // This save finds the album in its first listing. Both saves together therefore log albums,
    // create ZEL, albums, save, then albums, save.
    expect(await gallery.savePicture('INV-2.png', PNG)).toBe('saved');

    // Another app's folder of the same name is not the app's album.
    expect(media.state.calls.filter((call) => call.startsWith('create'))).toEqual(['create ZEL']);
    expect(media.state.saved).toEqual([
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/storage/emulated/0/Android/media/com.zel.fieldapp/ZEL', fileName: 'INV-1' },
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: '/storage/emulated/0/Android/media/com.zel.fieldapp/ZEL', fileName: 'INV-2' },
    ]);
  });

  it('on iOS saves to the library itself, where the add-only question comes with the save', async () => {
    expect(await new MediaGallerySave(() => 'ios').savePicture('CR1.png', PNG)).toBe('saved');
    // No album listing appears, since only the Android branch looks for one.
    expect(media.state.calls).toEqual(['save']);
    expect(media.state.saved).toEqual([{ path: 'data:image/png;base64,iVBORw==' }]);
  });

  it.each([
    ['refused access', Object.assign(new Error('Access to photos not allowed by user'), { code: 'accessDenied' }), 'denied'],
    ['a failed write', Object.assign(new Error('Unable to save image to album'), { code: 'filesystemError' }), 'failed'],
  ])('answers %s as such, never as saved', async (_case, error, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The outcome hangs on the error's code, not its message: accessDenied becomes denied, and any
    // other code becomes failed.
    media.state.saveError = error;
    expect(await new MediaGallerySave(() => 'ios').savePicture('CR1.png', PNG)).toBe(outcome);
    expect(media.state.saved).toEqual([]);
  });

  it('a device saves through the plugin, a browser downloads', () => {
    expect(deviceGallerySave(true)).toBeInstanceOf(MediaGallerySave);
    expect(deviceGallerySave(false)).toBeInstanceOf(DownloadGallerySave);
  });
});

describe('DownloadGallerySave', () => {
  it('downloads the picture under its name', async () => {
    const clicked: string[] = [];
    // A plain function rather than an arrow, so that this is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    expect(await new DownloadGallerySave().savePicture('INV-1.png', PNG)).toBe('saved');
    expect(clicked).toEqual(['INV-1.png']);
  });
});
