// The library's own native module, as jest-expo mocks it: the adapter and its library run for real.
import native from 'expo-image-picker/src/ExponentImagePicker';

// The adapter's module may be mocked for the whole run; this and requireActual make the assertions
// reach the real adapter.
jest.unmock('@/platform/imagePicker');
const { imagePicker } = jest.requireActual<typeof import('./index')>('./index');

describe('image picker on Android', () => {
  it('needs no permission: the system picker is used and no media permission is asked', async () => {
    await expect(imagePicker.requestLibraryPermission()).resolves.toBe('granted');
    // An answer of 'granted' could also come from the mocked native module, so the missing call is
    // what proves that nothing was asked.
    expect(native.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  // The second row leaves fileSize out altogether, so its expected null shows that an absent size
  // is turned into null and not passed on as undefined.
  it.each([
    [
      'a picked photo with its size',
      { fileSize: 2_097_152, fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' },
      2_097_152,
    ],
    ['a photo whose size the picker does not give', { fileName: null, mimeType: null }, null],
  ])('hands over %s', async (_case, asset, fileSize) => {
    native.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'content://media/picker/0/1', width: 10, height: 10, ...asset }],
    });
    // The asset also has a width and height; toEqual would fail on them, so this pins that they
    // are dropped.
    await expect(imagePicker.pickImage()).resolves.toEqual({
      uri: 'content://media/picker/0/1',
      fileName: asset.fileName,
      mimeType: asset.mimeType,
      fileSize,
    });
    expect(native.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 1 }),
    );
  });

  it('gives nothing when the user backs out of the picker', async () => {
    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pickImage()).resolves.toBeNull();
  });
});
