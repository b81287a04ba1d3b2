import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from './base64';

/** What became of a picture sent to the gallery. */
export type GallerySaveOutcome = 'saved' | 'denied' | 'failed';

/** Saves a picture to the phone's photo gallery. */
export interface GallerySave {
  savePicture(name: string, png: Uint8Array): Promise<GallerySaveOutcome>;
}

/** The part of the media plugin this app uses. */
export interface MediaPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
  getAlbums(): Promise<{ albums: ReadonlyArray<{ identifier: string; name: string }> }>;
  createAlbum(options: { name: string }): Promise<void>;
  getAlbumsPath(): Promise<{ path: string }>;
}

/** The album the app keeps its pictures in on Android, where a picture must go into one. */
export const ALBUM_NAME = 'ZEL';

/** The plugin, loaded with the first picture saved. */
async function loadMedia(): Promise<MediaPlugin> {
  return (await import('@capacitor-community/media')).Media as unknown as MediaPlugin;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The photo library through the media plugin. On iOS the add-only question comes with the first
 * picture saved, never before; on Android the picture goes to the app's own album, which needs
 * no permission at all.
 */
export class MediaGallerySave implements GallerySave {
  constructor(
    private readonly platformName: () => string = () => Capacitor.getPlatform(),
    private readonly load: () => Promise<MediaPlugin> = loadMedia,
  ) {}

  async savePicture(name: string, png: Uint8Array): Promise<GallerySaveOutcome> {
    try {
      const media = await this.load();
      const path = `data:image/png;base64,${bytesToBase64(png)}`;
      if (this.platformName() === 'android') {
        await media.savePhoto({ path, albumIdentifier: await this.androidAlbum(media), fileName: name.replace(/\.png$/i, '') });
      } else {
        await media.savePhoto({ path });
      }
      return 'saved';
    } catch (error) {
      if (errorCode(error) === 'accessDenied') return 'denied';
      console.warn('The picture could not be saved to the gallery', error);
      return 'failed';
    }
  }

  /** The app's album under the plugin's albums folder, made on first use. */
  private async androidAlbum(media: MediaPlugin): Promise<string> {
    const { path } = await media.getAlbumsPath();
    const find = async () => (await media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(path));
    const found = await find();
    if (found) return found.identifier;
    // Made meanwhile by another save, it is there all the same.
    await media.createAlbum({ name: ALBUM_NAME }).catch((error: unknown) => console.warn('The album could not be made', error));
    const made = await find();
    if (!made) throw new Error('The app album could not be made');
    return made.identifier;
  }
}

/** In a browser the picture is downloaded, the browser's own place for it. */
export class DownloadGallerySave implements GallerySave {
  async savePicture(name: string, png: Uint8Array): Promise<GallerySaveOutcome> {
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      return 'saved';
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

export function deviceGallerySave(native: boolean): GallerySave {
  return native ? new MediaGallerySave() : new DownloadGallerySave();
}

/** Records the pictures saved and answers a scripted outcome. */
export class InMemoryGallerySave implements GallerySave {
  readonly saved: Array<{ name: string; png: Uint8Array }> = [];
  answer: GallerySaveOutcome = 'saved';

  async savePicture(name: string, png: Uint8Array): Promise<GallerySaveOutcome> {
    if (this.answer === 'saved') this.saved.push({ name, png });
    return this.answer;
  }
}
