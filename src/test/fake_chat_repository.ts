// A chat repository in memory for the screens' tests: the test drives the lists and sees every send.
import type { Stream } from '@/core/services/server/stream';
import { ChatMessage, type Conversation } from '@/features/shared/domain/entities/chat';
import type { ChatRepository } from '@/features/shared/domain/repositories/chat_repository';
import { manualStream, type ManualStream } from '@/test/manual_stream';

/**
 * `kind` tells the three sends apart, so a test narrows on it before reading `text`, `lat` or
 * `path`.
 */
export type ChatSend =
  | { readonly kind: 'text'; readonly peer: string; readonly text: string }
  | { readonly kind: 'spot'; readonly peer: string; readonly lat: number; readonly lng: number }
  | { readonly kind: 'image'; readonly peer: string; readonly path: string };

/** A message as the screen sees it; `mine` by default. */
export function chatMessage(fields: Partial<ChatMessage> & { readonly id: string }): ChatMessage {
  // Months count from 0, so the default time is 1 March 2026, 10:30 local. Freezing makes a write
  // to a message throw in strict mode instead of passing unnoticed.
  return Object.freeze({ text: '', created: new Date(2026, 2, 1, 10, 30), mine: true, ...fields });
}

/**
 * Sending does not add a message to any thread. The test emits the new list when it wants the
 * screen to show the message as delivered.
 */
export class FakeChatRepository implements ChatRepository {
  readonly conversations = manualStream<readonly Conversation[]>();
  readonly threads = new Map<string, ManualStream<readonly ChatMessage[]>>();
  readonly sent: ChatSend[] = [];
  /** Decides each send: throw to refuse it. */
  answer: (send: ChatSend, index: number) => void | Promise<void> = () => undefined;

  /**
   * Creates the peer's stream on first use and returns the same one afterwards, so the test and
   * the screen share it whichever asks first.
   */
  thread(peer: string): ManualStream<readonly ChatMessage[]> {
    let stream = this.threads.get(peer);
    if (stream === undefined) {
      stream = manualStream();
      this.threads.set(peer, stream);
    }
    return stream;
  }

  watchConversations(): Stream<readonly Conversation[]> {
    return this.conversations;
  }
  watchMessages(peer: string): Stream<readonly ChatMessage[]> {
    return this.thread(peer);
  }
  /**
   * The send is stored before `answer` runs, so a refused one stays in `sent`. The index starts at
   * 0: to fail only the first attempt, throw when it is 0, and the retry arrives as 1.
   */
  private async record(send: ChatSend): Promise<void> {
    const index = this.sent.length;
    this.sent.push(send);
    await this.answer(send, index);
  }
  send(peer: string, text: string) {
    return this.record({ kind: 'text', peer, text });
  }
  sendSpot(peer: string, lat: number, lng: number) {
    return this.record({ kind: 'spot', peer, lat, lng });
  }
  sendImage(peer: string, path: string) {
    return this.record({ kind: 'image', peer, path });
  }
}
