import { enumOf } from '@/core/utils/enum_of';

export const AppPermission = enumOf(['notifications', 'location']);
export type AppPermission = (typeof AppPermission.values)[number];

/** A permission as the platform reports it. */
export interface PermissionAnswer {
  readonly status: 'granted' | 'limited' | 'provisional' | 'denied' | 'undetermined';
  /** False once the platform will not show the prompt again. */
  readonly canAskAgain: boolean;
}

export interface PermissionFacility {
  check(permission: AppPermission): Promise<PermissionAnswer>;
  ask(permission: AppPermission): Promise<PermissionAnswer>;
}
