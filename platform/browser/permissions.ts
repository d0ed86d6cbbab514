import type { KeyValueStorage, PermissionName, PermissionState, Permissions } from '../types';

const KEY = 'platform.permissions';

// The browser asks for camera and location itself when a feature first uses them; the other
// permissions have no browser prompt, so their answer is remembered here. The album and the
// files are reached only through the browser's own chooser, which the learner opens and may
// cancel: the chooser is the consent, so those two count as granted.
export function browserPermissions(storage: KeyValueStorage): Permissions {
  const read = (): Partial<Record<PermissionName, PermissionState>> => {
    try {
      return JSON.parse(storage.get(KEY) ?? '{}');
    } catch {
      return {};
    }
  };
  const remember = (name: PermissionName, state: PermissionState) =>
    storage.set(KEY, JSON.stringify({ ...read(), [name]: state }));

  const systemNames: Partial<Record<PermissionName, string>> = { camera: 'camera', location: 'geolocation' };
  const live: Partial<Record<PermissionName, PermissionState>> = {};
  const nav = globalThis.navigator as Navigator | undefined;
  for (const [name, system] of Object.entries(systemNames) as [PermissionName, string][]) {
    nav?.permissions
      ?.query({ name: system as PermissionName & PermissionDescriptor['name'] })
      .then((status) => {
        const map = { granted: 'granted', denied: 'denied', prompt: 'undetermined' } as const;
        live[name] = map[status.state];
      })
      .catch(() => {});
  }

  const chooserNames: PermissionName[] = ['photos', 'storage'];

  return {
    query: (name) =>
      chooserNames.includes(name) ? 'granted' : (live[name] ?? read()[name] ?? 'undetermined'),
    async request(name) {
      if (chooserNames.includes(name)) return 'granted';
      let state: PermissionState = 'granted';
      try {
        if (name === 'camera' && nav?.mediaDevices?.getUserMedia) {
          const stream = await nav.mediaDevices.getUserMedia({ video: true });
          stream.getTracks().forEach((t) => t.stop());
        } else if (name === 'location' && nav?.geolocation) {
          await new Promise((resolve, reject) => nav.geolocation.getCurrentPosition(resolve, reject));
        }
      } catch {
        state = 'denied';
      }
      live[name] = state;
      remember(name, state);
      return state;
    },
  };
}
