import type { AppPermission, PermissionOutcome, Permissions } from './types';

async function requestInBrowser(permission: AppPermission): Promise<PermissionOutcome> {
  switch (permission) {
    case 'camera':
    case 'microphone': {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    }
    case 'location':
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          () => resolve('denied'),
        ),
      );
    case 'notifications':
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }
}

export const permissions = {
  async request(permission: AppPermission): Promise<PermissionOutcome> {
    try {
      return await requestInBrowser(permission);
    } catch {
      return 'denied';
    }
  },
} satisfies Permissions;
