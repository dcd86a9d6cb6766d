/*
 * Checks what ImagePickerPhotoPicker asks of the native picker, how it scales and encodes a photo,
 * and what it hands back. The fake encoder notes its sizes and save options in two shared arrays
 * and returns the file's URI as Base64, so the decoded bytes tell which file was encoded. The
 * arrays and the picker mocks are cleared before each test, while the encoder's behaviour is
 * installed once.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { ImagePickerPhotoPicker } from '@/features/store/merchant_store/data/merchant_photo_picker';

// The picker and the encoder are native: each picked file is "re-encoded" as its name's bytes.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const resized: unknown[] = [];
const saved: unknown[] = [];
jest.mocked(ImageManipulator.manipulate).mockImplementation((uri) => {
  const context = {
    // Returning the same context lets resize be chained with renderAsync.
    resize: (size: unknown) => {
      resized.push(size);
      return context;
    },
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => {
        saved.push(options);
        return { base64: btoa(String(uri)) };
      },
    }),
  };
  return context as never;
});

const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const assets = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri, width: 3200, height: 800 })) }) as never;
const bytesOf = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));

beforeEach(() => {
  camera.mockReset();
  gallery.mockReset();
  // The arrays are emptied in place because the fake encoder keeps pushing to these same objects.
  resized.length = 0;
  saved.length = 0;
});

describe('ImagePickerPhotoPicker', () => {
  it('takes one photo from the camera, re-encoded within 1600 by 1600 at 0.82', async () => {
    camera.mockResolvedValue(assets('file:///a.jpg'));
    expect(await new ImagePickerPhotoPicker().pickOne('camera')).toEqual({
      bytes: bytesOf('file:///a.jpg'),
      uri: 'file:///a.jpg',
    });
    expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.82 });
    // The fixture is 3200 by 800, so the longer side sets the scale: 1600 / 3200 = 0.5, and 800
    // becomes 400.
    expect(resized).toEqual([{ width: 1600, height: 400 }]);
    expect(saved).toEqual([{ format: 'jpeg', compress: 0.82, base64: true }]);
  });

  it('gives nothing when the user cancels', async () => {
    gallery.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await new ImagePickerPhotoPicker().pickOne('gallery')).toBeNull();
  });

  it('opens nothing for fewer than one photo', async () => {
    expect(await new ImagePickerPhotoPicker().pickMany(0)).toEqual([]);
    expect(gallery).not.toHaveBeenCalled();
  });

  // The mocked gallery returns three photos whatever the limit, so the picker class itself must
  // cut the list. For one photo no limit is passed, yet multiple selection stays on.
  it.each([
    [1, undefined, ['file:///1']],
    [2, 2, ['file:///1', 'file:///2']],
  ])(
    'for %i photos asks with the limit %s and keeps at most that many',
    async (max, limit, uris) => {
      gallery.mockResolvedValue(assets('file:///1', 'file:///2', 'file:///3'));
      const photos = await new ImagePickerPhotoPicker().pickMany(max);
      expect(photos.map(({ uri }) => uri)).toEqual(uris);
      expect(gallery.mock.calls[0]?.[0]?.selectionLimit).toBe(limit);
      expect(gallery.mock.calls[0]?.[0]?.allowsMultipleSelection).toBe(true);
    },
  );
});
