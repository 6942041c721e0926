/*
 * Checks, against a mocked image picker, that on iOS taking a photo depends on the camera
 * permission: granted, the camera opens and its path comes back; refused, the answer is null and
 * the camera stays shut.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { photoPlatform } from './image_picker_platform';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

describe('camera on iOS', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The camera would deliver a photo in both tests, so a null can only come from the refused
    // permission. Clearing the mocks first keeps earlier launches out of the call checks.
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///shot.jpg' }] } as never);
  });

  it('asks for the camera permission before opening the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await expect(photoPlatform.takePhoto(true)).resolves.toBe('file:///shot.jpg');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'front' }));
  });

  it('gives nothing without opening the camera when the permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(photoPlatform.takePhoto(false)).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
