import { Capacitor } from '@capacitor/core';
import type { CameraPermissionState } from '@capacitor/camera';

export type PickSource = 'camera' | 'gallery';

/** "permanentlyDenied": the system will not ask again; only the settings page can change it. */
export type PickPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/** A picked picture: where to read it and its size in bytes. */
export interface PickedImage {
  readonly path: string;
  readonly size: number;
}

/** Photos from the camera or the gallery, with the permission each needs. */
export interface ImagePicker {
  permission(source: PickSource): Promise<PickPermission>;
  requestPermission(source: PickSource): Promise<PickPermission>;
  /** Undefined when the user cancelled. */
  pick(source: PickSource): Promise<PickedImage | undefined>;
}

function permissionOf(state: CameraPermissionState, asked: boolean): PickPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  // Once refused after asking, the platform does not ask again.
  if (state === 'denied') return asked ? 'permanentlyDenied' : 'denied';
  return 'prompt';
}

const kind = (source: PickSource) => (source === 'camera' ? 'camera' : 'photos');

/** The camera plugin, loaded with the first photo: most starts take none. */
const cameraPlugin = () => import('@capacitor/camera');

/** Capacitor's camera plugin; in a browser a file input (the browser asks for nothing). */
export class CapacitorImagePicker implements ImagePicker {
  async permission(source: PickSource): Promise<PickPermission> {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const { Camera } = await cameraPlugin();
    return permissionOf((await Camera.checkPermissions())[kind(source)], false);
  }

  async requestPermission(source: PickSource): Promise<PickPermission> {
    if (!Capacitor.isNativePlatform()) return 'granted';
    const { Camera } = await cameraPlugin();
    return permissionOf((await Camera.requestPermissions({ permissions: [kind(source)] }))[kind(source)], true);
  }

  async pick(source: PickSource): Promise<PickedImage | undefined> {
    const { Camera, CameraResultType, CameraSource } = await cameraPlugin();
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        webUseInput: true,
      });
      const path = photo.webPath ?? photo.path;
      if (!path) return undefined;
      const size = (await (await fetch(path)).blob()).size;
      return { path, size };
    } catch (error) {
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
  }
}

/** Scripted pictures and permissions; records what it was asked. */
export class InMemoryImagePicker implements ImagePicker {
  permissions: Record<PickSource, PickPermission> = { camera: 'granted', gallery: 'granted' };
  requestAnswers: Record<PickSource, PickPermission> = { camera: 'granted', gallery: 'granted' };
  /** The next picks answer these, in order; none left means cancelled. */
  readonly queued: PickedImage[] = [];
  readonly asked: string[] = [];

  async permission(source: PickSource): Promise<PickPermission> {
    this.asked.push(`check ${source}`);
    return this.permissions[source];
  }

  async requestPermission(source: PickSource): Promise<PickPermission> {
    this.asked.push(`request ${source}`);
    return this.requestAnswers[source];
  }

  async pick(source: PickSource): Promise<PickedImage | undefined> {
    this.asked.push(`pick ${source}`);
    return this.queued.shift();
  }
}
