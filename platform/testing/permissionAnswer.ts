import type { PermissionResponse, PermissionStatus } from 'expo-modules-core';

/** A permission answer as Expo modules give it, for stand-ins of their modules. */
export function permissionAnswer(
  granted: boolean,
  extra: Partial<PermissionResponse> = {},
): PermissionResponse {
  return {
    status: (granted ? 'granted' : 'denied') as PermissionStatus,
    expires: 'never',
    granted,
    canAskAgain: true,
    ...extra,
  };
}
