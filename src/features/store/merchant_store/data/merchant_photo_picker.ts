import {
  jpegBytesOf,
  pickPhotos,
  type PhotoEncoding,
  type PickedPhoto,
} from '@/core/platform/photo_picker';

export type PhotoSource = 'camera' | 'gallery';

/** A picked photo before it is uploaded. */
export interface PendingPhoto {
  /** The JPEG that goes to SITE. */
  readonly bytes: Uint8Array;
  /** The picked file, for a thumbnail while the photo waits. */
  readonly uri: string;
}

/** How the store's screens take photos. */
export interface PhotoPicker {
  pickOne(source: PhotoSource): Promise<PendingPhoto | null>;
  pickMany(max: number): Promise<readonly PendingPhoto[]>;
}

// Small before they travel: SITE takes product photos up to 5 MiB and logos up to 2 MiB.
const STORE_PHOTO: PhotoEncoding = { width: 1600, height: 1600, quality: 0.82 };

const pending = async (photo: PickedPhoto): Promise<PendingPhoto> => ({
  bytes: await jpegBytesOf(photo, STORE_PHOTO),
  uri: photo.uri,
});

/** The platform's image picker, each photo re-encoded once within 1600 by 1600. */
export class ImagePickerPhotoPicker implements PhotoPicker {
  async pickOne(source: PhotoSource): Promise<PendingPhoto | null> {
    const [photo] = await pickPhotos(source, { quality: STORE_PHOTO.quality });
    return photo === undefined ? null : pending(photo);
  }

  async pickMany(max: number): Promise<readonly PendingPhoto[]> {
    if (max < 1) return [];
    const picked = await pickPhotos('gallery', {
      several: true,
      limit: max,
      quality: STORE_PHOTO.quality,
    });
    const photos: PendingPhoto[] = [];
    // One at a time: each re-encode holds a whole picture in memory.
    for (const photo of picked.slice(0, max)) photos.push(await pending(photo));
    return photos;
  }
}
