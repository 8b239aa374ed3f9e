import * as ImagePicker from 'expo-image-picker';

import { PICTURE_QUALITY, type Camera } from './Camera';

/** Phones: the system camera for one photo, JPEG at quality 0.6, no crop, no library. */
export const platformCamera: Camera = {
  async takePicture() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: PICTURE_QUALITY,
      allowsEditing: false,
      allowsMultipleSelection: false,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: asset.mimeType === 'image/jpg' ? 'image/jpeg' : (asset.mimeType ?? 'image/jpeg'),
      body: { kind: 'file', uri: asset.uri },
    };
  },
  release() {
    // The picker's file lives in the app's cache, which the system clears.
  },
};
