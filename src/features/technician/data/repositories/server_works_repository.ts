/*
 * Keeps a technician's portfolio works in the backend's 'portfolio' collection: a live list to
 * watch, and calls to add, change and delete a work. The signed-in user's id limits the watched
 * list and is written as the owner of an added work. Writes pass through withRefusals with
 * worksFailureFor, while reading the image file happens outside it, so a file error isn't turned
 * into a works failure. The writes return nothing; a change shows up through the watched list.
 */
import PocketBase from 'pocketbase';

import { multipartBody } from '@/core/services/server/multipart';
import { withRefusals } from '@/core/services/server/refusals';
import { signedInUserId } from '@/core/services/server/session_user';
import { mapStream, type Stream } from '@/core/services/server/stream';
import { watchRecords } from '@/core/services/server/watch_records';
import { readUploadFile, type UploadFile } from '@/core/services/upload/upload_file';

import { oneValue } from './streams';
import { PortfolioWork } from '../../domain/entities/portfolio_work';
import { worksFailureFor } from '../../domain/entities/works_failure';
import type { WorksRepository } from '../../domain/repositories/works_repository';

export interface ServerWorksOptions {
  /** Reads a local image for upload; the device's file reader unless given. */
  readonly readFile?: (path: string) => Promise<UploadFile>;
}

export class ServerWorksRepository implements WorksRepository {
  private readonly readFile: (path: string) => Promise<UploadFile>;

  constructor(
    readonly client: PocketBase,
    options: ServerWorksOptions = {},
  ) {
    this.readFile = options.readFile ?? readUploadFile;
  }

  private get me(): string {
    return signedInUserId(this.client) ?? '';
  }

  watchWorks(): Stream<PortfolioWork[]> {
    // Read once per call: a stream already handed out keeps the filter for this user after a later
    // sign-in.
    const me = this.me;
    if (me === '') return oneValue([]);
    const records = watchRecords(this.client, 'portfolio', {
      filter: this.client.filter('technician = {:me}', { me }),
      sort: 'position',
    });
    return mapStream(records, (list) =>
      list.map((record) => PortfolioWork.fromRecord(record, (name) => this.client.files.getURL(record, name))),
    );
  }

  async add(caption: string, imagePath: string): Promise<void> {
    // A file that cannot be read fails here, before any request, as itself.
    const image = await this.readFile(imagePath);
    const body = multipartBody({ technician: this.me, caption }, [['image', image]]);
    await withRefusals(worksFailureFor, () => this.client.collection('portfolio').create(body));
  }

  async update(work: PortfolioWork, caption: string, imagePath?: string): Promise<void> {
    // Without a path the body is the caption alone, so the stored image stays. An empty string
    // still counts as a path and is read.
    const body =
      imagePath === undefined ? { caption } : multipartBody({ caption }, [['image', await this.readFile(imagePath)]]);
    await withRefusals(worksFailureFor, () => this.client.collection('portfolio').update(work.id, body));
  }

  async remove(work: PortfolioWork): Promise<void> {
    await withRefusals(worksFailureFor, () => this.client.collection('portfolio').delete(work.id));
  }
}
