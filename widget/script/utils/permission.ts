// The check before every use of the camera, the album and the file system.

import { platform } from '../../../platform/index';
import type { PermissionName } from '../../../platform/types';

export interface PermissionPrompt {
  name: string;
  title: string;
  msg: string;
}

const files = '请在系统的“设置-隐私-文件”中允许Tevolu访问您的文件';
const album = '请在系统的“设置-隐私-相册”中允许Tevolu访问您的相册';

export const templates: PermissionPrompt[] = [
  { name: 'camera', title: '无法使用相机', msg: '请在系统的“设置-隐私-相机”中允许Tevolu访问您的相机' },
  {
    name: 'microphone',
    title: '无法使用麦克风',
    msg: '请在系统的“设置-隐私-麦克风”中允许Tevolu访问您的麦克风',
  },
  { name: 'photos', title: '无法访问相册', msg: album },
  { name: 'storage', title: '无法访问文件', msg: files },
  { name: 'storage-w', title: '无法访问文件', msg: files },
  { name: 'photos-w', title: '无法访问相册', msg: album },
  { name: 'storage-r', title: '无法访问文件', msg: files },
];

/** The system's name for each permission the pages ask about. */
const SYSTEM_NAMES: Record<string, PermissionName> = {
  camera: 'camera',
  photos: 'photos',
  'photos-w': 'photos',
  storage: 'storage',
  'storage-r': 'storage',
  'storage-w': 'storage',
  location: 'location',
  call: 'phone',
};

function prompt(name: string, system: PermissionName) {
  const row = templates.find((t) => t.name === name);
  platform.dialogs
    .confirm({ title: row?.title, msg: row?.msg, buttons: ['取消', '前往设置'] })
    .then((index) => {
      if (index === 2) void platform.permissions.request(system);
    });
}

/**
 * Answers at once whether the permission is granted. When it is not, it asks the system (iOS,
 * never asked before) or explains what to allow; the learner then repeats the action.
 */

export function hasPermission(perms: string[], _callBack?: unknown): boolean {
  let granted = false;
  const ios = platform.device.systemType === 'ios';
  for (const name of perms) {
    const system = SYSTEM_NAMES[name];
    if (!system) continue;
    const state = platform.permissions.query(system);
    if (state === 'granted') granted = true;
    else if (ios && state === 'undetermined') void platform.permissions.request(system);
    else prompt(name, system);
  }
  return granted;
}
