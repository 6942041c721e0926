import type { AuthScope } from '@/features/shared/presentation/sign_in/auth_scope';

export const policyReaderLocation = '/privacy?read=true&agree=true';

/** Opens the reader with its agree button; true only when the user left it by agreeing. */
export async function readPolicy(scope: Pick<AuthScope, 'router'>): Promise<boolean> {
  const result = await scope.router.push<boolean>(policyReaderLocation);
  return result === true;
}
