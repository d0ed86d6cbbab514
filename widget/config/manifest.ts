// The app manifest: identity, screen preferences and the permissions the app asks for. Native
// modules take their keys from the build-time settings, never from here.

export const manifest = {
  name: 'Tevolu',
  version: '1.0.0',
  preferences: { orientation: 'portrait', statusBarAppearance: true, fullScreen: false },
  permissions: [
    'contact',
    'call',
    'location',
    'camera',
    'readPhoneState',
    'record',
    'fileSystem',
    'internet',
  ],
} as const;
