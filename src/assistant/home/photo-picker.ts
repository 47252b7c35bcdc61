import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

/** One still picture as base64, or null when the user cancelled. */
export type PickedPhoto = { base64: string | null; mimeType: string | null } | null;

export type PhotoPicker = {
  /** The picker is part of this build of the app. */
  available(): boolean;
  requestPermission(source: PhotoSource): Promise<boolean>;
  pick(source: PhotoSource): Promise<PickedPhoto>;
};

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality: 0.5, allowsEditing: false };

// The library has a browser implementation (a file chooser), so the web build uses it too.
export const photoPicker: PhotoPicker = {
  available: () => typeof ImagePicker.launchCameraAsync === 'function',
  async requestPermission(source) {
    const answer =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pick(source) {
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    if (result.canceled) return null;
    const first = result.assets?.[0];
    return first ? { base64: first.base64 ?? null, mimeType: first.mimeType ?? null } : null;
  },
};
