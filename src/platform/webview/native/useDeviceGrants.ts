import { useCallback, useMemo, useState } from 'react';
import { URL } from 'whatwg-url';

import type { PlatformWebViewProps } from '../types';

const originOf = (url: string): string | undefined => {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/**
 * Camera, microphone and location as standing settings of the library, which asks nothing per
 * request: they follow whether the page being loaded is of an origin the screen grants.
 */
export function useDeviceGrants(latest: () => PlatformWebViewProps) {
  const [granted, setGranted] = useState(false);
  const onPageStart = useCallback(
    (url: string) => setGranted(latest().grantsDeviceAccess(originOf(url))),
    [latest],
  );
  const viewProps = useMemo(
    () => ({
      geolocationEnabled: granted,
      mediaCapturePermissionGrantType: granted
        ? ('grantIfSameHostElseDeny' as const)
        : ('deny' as const),
    }),
    [granted],
  );
  return { viewProps, onPageStart };
}
