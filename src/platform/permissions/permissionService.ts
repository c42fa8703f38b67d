import { lazySingleton } from '../singleton';

export type Permission = 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permission requests, with the platform's dialog where it has one. */
export interface PermissionService {
  request(permission: Permission): Promise<PermissionStatus>;
}

/** A page may always read and write its own storage: there is nothing to ask. */
export function createBrowserPermissionService(): PermissionService {
  return { request: async () => 'granted' };
}

export const permissionService = lazySingleton<PermissionService>(() => createBrowserPermissionService());
