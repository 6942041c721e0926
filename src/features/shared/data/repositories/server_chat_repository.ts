import type PocketBase from 'pocketbase';
import type { RecordModel } from 'pocketbase';

import { multipartBody } from '@/core/services/server/multipart';
import { callOperator, operatorPath } from '@/core/services/server/operator_call';
import { asRecord, text } from '@/core/services/server/record_fields';
import { serverCode } from '@/core/services/server/server_code';
import { signedInUserId } from '@/core/services/server/session_user';
import { mapStream, type Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { readUploadFile, type UploadFile } from '@/core/services/upload/upload_file';

import {
  ChatImageLimitReached,
  ChatLocked,
  ChatMessage,
  ChatNumberBeforeAgreement,
  Conversation,
} from '../../domain/entities/chat';
import type { ChatRepository } from '../../domain/repositories/chat_repository';

export interface ServerChatRepositoryOptions {
  /** Reads a local file for upload; the device's reader by default. */
  readonly readFile?: (path: string) => Promise<UploadFile>;
}

const emptyList: Stream<readonly Conversation[]> = {
  subscribe(next) {
    next([]);
    return () => undefined;
  },
};

/** The chat over the backend client; one per signed-in account and role. */
export class ServerChatRepository implements ChatRepository {
  /** Peer account id → thread record id, filled by the thread endpoint and the thread list. */
  readonly threadIds = new Map<string, string>();
  private readonly readFile: (path: string) => Promise<UploadFile>;

  constructor(
    private readonly client: PocketBase,
    private readonly isTechnician: boolean,
    options: ServerChatRepositoryOptions = {},
  ) {
    this.readFile = options.readFile ?? readUploadFile;
  }

  private get me(): string {
    return signedInUserId(this.client) ?? '';
  }

  /** The thread with a peer: from the cache, else asked of the server (and kept). */
  async threadWith(peer: string): Promise<string> {
    const cached = this.threadIds.get(peer);
    if (cached !== undefined) return cached;
    let answer: unknown;
    try {
      answer = await callOperator(this.client, 'conversations', { body: { peer } });
    } catch (failure) {
      if (serverCode(failure) === 'chat_locked') throw new ChatLocked();
      throw failure;
    }
    const id = text(asRecord(answer) ?? {}, 'id');
    this.threadIds.set(peer, id);
    return id;
  }

  private conversation(record: RecordModel): Conversation {
    const conversation = Conversation.fromRecord(record, this.isTechnician);
    this.threadIds.set(conversation.peerId, text(record, 'id'));
    return conversation;
  }

  watchConversations(): Stream<readonly Conversation[]> {
    if (this.me === '') return emptyList;
    const list = watchRecords(this.client, 'conversations', { filter: "lastMessageAt != ''", sort: '-lastMessageAt' });
    return mapStream(list, (records) => records.map((record) => this.conversation(record)));
  }

  /** A list load's messages; one file token first when any of them carries a photo. */
  async messages(records: readonly RecordModel[]): Promise<readonly ChatMessage[]> {
    const token = records.some((r) => text(r, 'image') !== '') ? await this.client.files.getToken() : '';
    const me = this.me;
    return records.map((record) =>
      ChatMessage.fromRecord(record, me, (name) => this.client.files.getURL(record, name, { token })),
    );
  }

  watchMessages(peer: string): Stream<readonly ChatMessage[]> {
    return {
      subscribe: (next, error) => {
        let active = true;
        let stopList: (() => void) | null = null;
        // Conversions may finish out of order (a token request waits); an older load that
        // finishes late never replaces a newer one, or a message just sent would vanish.
        let started = 0;
        let shown = 0;
        // A reload may deliver the same list again: its newest message is marked read once.
        let markedId: string | null = null;

        const deliver = async (thread: string, records: RecordModel[]) => {
          const ticket = ++started;
          let list: readonly ChatMessage[];
          try {
            list = await this.messages(records);
          } catch {
            // No token, no list: the previous one stays on screen.
            return;
          }
          if (!active || ticket <= shown) return;
          shown = ticket;
          next(list);
          const newest = list.at(-1);
          if (newest === undefined || newest.mine || newest.id === markedId) return;
          const id = newest.id;
          markedId = id;
          // A failed call leaves it to the next delivery.
          this.markRead(thread, () => {
            if (markedId === id) markedId = null;
          });
        };

        void (async () => {
          let thread: string;
          try {
            thread = await this.threadWith(peer);
          } catch (failure) {
            if (active) error?.(failure);
            return;
          }
          if (!active) return;
          const filter = this.client.filter('conversation = {:t}', { t: thread });
          stopList = watchRecords(this.client, 'messages', { filter, sort: 'created' }).subscribe(
            (records) => void deliver(thread, records),
            (failure) => {
              if (active) error?.(failure);
            },
          );
        })();

        return () => {
          active = false;
          stopList?.();
          stopList = null;
        };
      },
    };
  }

  /** Best effort, not awaited: the counter clears on the next delivery otherwise. */
  private markRead(thread: string, failed: () => void): void {
    callOperator(this.client, operatorPath`conversations/${thread}/read`, { method: 'POST' }).catch(failed);
  }

  send(peer: string, text: string): Promise<void> {
    return this.create(peer, (thread) => ({ conversation: thread, sender: this.me, text }), false);
  }

  sendSpot(peer: string, lat: number, lng: number): Promise<void> {
    return this.create(peer, (thread) => ({ conversation: thread, sender: this.me, lat, lng }), false);
  }

  async sendImage(peer: string, path: string): Promise<void> {
    const file = await this.readFile(path);
    return this.create(
      peer,
      (thread) => multipartBody({ conversation: thread, sender: this.me }, [['image', file]]),
      true,
    );
  }

  private async create(peer: string, body: (thread: string) => object, isImage: boolean): Promise<void> {
    const thread = await this.threadWith(peer);
    try {
      await this.client.collection('messages').create(body(thread));
    } catch (failure) {
      const code = serverCode(failure);
      if (code === 'chat_locked') {
        // The next operation asks the server for the thread again.
        for (const [key, id] of this.threadIds) if (id === thread) this.threadIds.delete(key);
        throw new ChatLocked();
      }
      if (code === 'phone_before_agreement') throw new ChatNumberBeforeAgreement();
      if (isImage && code === 'image_limit') throw new ChatImageLimitReached();
      throw failure;
    }
  }
}
