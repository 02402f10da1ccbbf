import { useCallback, useMemo, useState } from 'react';

import { addressOrigin } from '../../../core/address';
import type { PlatformWebViewProps } from '../types';

/**
 * Camera, microphone and location as standing settings of the library, which asks nothing per
 * request: they follow whether the page being loaded is of an origin the screen grants.
 */
export function useDeviceGrants(latest: () => PlatformWebViewProps) {
  const [granted, setGranted] = useState(false);
  const onPageStart = useCallback(
    (url: string) => setGranted(latest().grantsDeviceAccess(addressOrigin(url))),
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
