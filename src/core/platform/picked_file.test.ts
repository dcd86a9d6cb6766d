/*
 * Checks the name taken from an address: query and fragment cut off, escapes decoded, a malformed
 * escape kept as it stands, "image" for an empty last segment.
 */
import { fileNameOf } from '@/core/platform/picked_file';

describe('fileNameOf', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/IMG_7.jpg', 'IMG_7.jpg'],
    ['content://media/external/images/media/photo%20one.png?x=1#top', 'photo one.png'],
    ['file:///cache/bad%E0%A4%A.jpg', 'bad%E0%A4%A.jpg'],
    ['file:///cache/', 'image'],
  ])('names %s %j', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
