import type { Stream } from '@/core/services/server/stream';

import { type ChatMessage, chatImageLimit, type Conversation } from '../entities/chat';

/**
 * The chat, addressed by the other party's account id; the server resolves the thread.
 * Refusals come as `ChatLocked`, `ChatNumberBeforeAgreement` and `ChatImageLimitReached`.
 */
export interface ChatRepository {
  /** The viewer's threads with at least one message, newest activity first. */
  watchConversations(): Stream<readonly Conversation[]>;
  /** The thread with `peer`, oldest message first; marks it read while the peer spoke last. */
  watchMessages(peer: string): Stream<readonly ChatMessage[]>;
  send(peer: string, text: string): Promise<void>;
  sendSpot(peer: string, lat: number, lng: number): Promise<void>;
  /** Uploads the local image file at `path` as one message. */
  sendImage(peer: string, path: string): Promise<void>;
}

export const ChatRepository = {
  /** Photos the signed-in user may still send here; below 1 means none. The peer's do not count. */
  remainingImages(messages: readonly ChatMessage[]): number {
    return chatImageLimit - messages.filter((m) => m.mine && m.imageUrl !== undefined).length;
  },
} as const;
