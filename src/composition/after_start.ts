// What the app links once its first screen is drawn, fetched as one piece: the shared session
// (the session controller brings the backend client), the links between the two sides, and the
// root's reactions. None of them draws anything on the first screen.
export { sharedSessionSource } from '@/features/shared/presentation/session_source';
export { appEnvironment, startRootReactions } from './root_reactions';
export { linkSides } from './side_links';
