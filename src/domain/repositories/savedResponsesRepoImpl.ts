/**
 * Saved responses over the host-management service and the local store.
 *
 * Writes go to the server first. Once the server has accepted a write, the result is success:
 * a local step that fails afterwards (the seen flag, the mirror) is reported, not returned, as
 * a retry would create the template twice. A failing server step leaves the store untouched.
 *
 * `get` starts the merge of the property's legacy entries without waiting for it. Merges of one
 * property run one at a time and re-read the legacy list first, so an entry is never uploaded
 * twice by two loads close together.
 */
import { err, ok } from 'neverthrow';
import type { MessageTemplate, MessageTemplateV2 } from '../../host_manage_api';
import type { SavedResponsesLocalDataStore } from '../../data/datastores/savedResponsesLocalDataStore';
import { type FailureReporter, reportToHost } from '../../data/datastores/savedResponsesReport';
import { runExclusive } from '../../data/datastores/keyedQueue';
import type { Caption } from '../../data/models/caption';
import type { MessageTemplatesWebService } from '../../data/webservices/messageTemplatesWebService';
import { type FailureOr, ServerError, errorText } from '../errors/failure';
import type { SavedResponsesRepo } from './savedResponsesRepo';
import { isScheduled } from './schedulingType';

/** The queue of one property's background merges: work queued behind it runs once they are done. */
export const mergeQueueKey = (propertyId: number): string => `saved-responses-merge:${propertyId}`;

export class SavedResponsesRepoImpl implements SavedResponsesRepo {
  constructor(
    private readonly webService: MessageTemplatesWebService,
    private readonly store: SavedResponsesLocalDataStore,
    private readonly report: FailureReporter = reportToHost,
  ) {}

  async get(propertyId: number): Promise<FailureOr<MessageTemplateV2 | null>> {
    try {
      const legacy = await this.store.getDeprecatedByPropertyId(propertyId);
      const answer = (await this.webService.get_v2(propertyId)).data ?? null;
      const remote = answer?.messages == null ? null : answer.messages.filter((t): t is MessageTemplate => t !== null);
      if (remote !== null && remote.some(isScheduled)) await this.store.setScheduledMessageSeen();
      void this.merge(legacy, remote, propertyId);
      return ok(answer);
    } catch (error) {
      return err(ServerError.from(error));
    }
  }

  /** The background merge; its result is for tests only, nobody waits for it otherwise. */
  merge(legacy: readonly MessageTemplate[], remote: readonly MessageTemplate[] | null, propertyId: number): Promise<FailureOr<void>> {
    return runExclusive(mergeQueueKey(propertyId), () => this._concatWithRemoteResponses(legacy, remote, propertyId));
  }

  private async _concatWithRemoteResponses(
    given: readonly MessageTemplate[],
    remote: readonly MessageTemplate[] | null,
    propertyId: number,
  ): Promise<FailureOr<void>> {
    try {
      if (remote === null) return ok(undefined);
      // Another merge may have moved them meanwhile: work on what is left now. When nothing is
      // left, that merge has written the mirror from a newer answer than `remote`.
      const legacy = given.length === 0 ? given : await this.store.getDeprecatedByPropertyId(propertyId);
      if (given.length > 0 && legacy.length === 0) return ok(undefined);
      if (legacy.length > 0 && remote.length === 0) {
        const synced = (await this.webService.sync(propertyId, legacy)).data;
        if (synced === null || synced === undefined) throw new Error('The sync answer holds no list');
        await this.store.migrate(propertyId, synced);
      } else if (legacy.length > 0) {
        await this.store.migrate(propertyId, remote);
      } else {
        await this.store.replace(propertyId, remote);
      }
      return ok(undefined);
    } catch (error) {
      this.report(`Saved responses of property ${propertyId} not merged: ${errorText(error)}`);
      return err(ServerError.from(error));
    }
  }

  async create(propertyId: number, template: MessageTemplate): Promise<FailureOr<void>> {
    let created: MessageTemplate;
    try {
      const answer = (await this.webService.create(propertyId, template)).data;
      if (answer === null || answer === undefined) throw new Error('The server answered no template');
      created = answer;
    } catch (error) {
      return err(ServerError.from(error));
    }
    if (isScheduled(created)) await this.local('seen flag', () => this.store.setScheduledMessageSeen());
    await this.local('mirror', () => this.store.createOrUpdate(created));
    return ok(undefined);
  }

  async update(template: MessageTemplate): Promise<FailureOr<void>> {
    try {
      await this.webService.update(template);
    } catch (error) {
      return err(ServerError.from(error));
    }
    await this.local('mirror', () => this.store.createOrUpdate(template));
    return ok(undefined);
  }

  async delete(propertyId: number, templateId: string): Promise<FailureOr<void>> {
    try {
      await this.webService.delete(propertyId, templateId);
    } catch (error) {
      return err(ServerError.from(error));
    }
    await this.local('mirror', () => this.store.delete(templateId));
    return ok(undefined);
  }

  getCategories(): Caption[] {
    return this.store.getCategories();
  }

  getIsScheduledMessageSeen(): Promise<boolean> {
    return this.store.isScheduledMessageSeen();
  }

  setEnabledScheduleMessageFeature(enabled: boolean): Promise<boolean> {
    return this.store.setEnabledScheduleMessageFeature(enabled);
  }

  /** A local step after the server accepted the write: a failure is reported, not returned. */
  private async local(what: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.report(`Saved responses: the server kept the change, the local ${what} did not: ${errorText(error)}`);
    }
  }
}
