/*
 * Posts filter requests to the host-management server and decodes the "properties" list of the
 * reply into models. Both calls first pass their plain path through the base-path interceptor,
 * take the client from the registry at call time and share one reader for the reply. A listing
 * returns the decoded list as it is, while the lookup of one property searches that list by id and
 * turns a miss into NotFound.
 */
import { NotFound } from '../../domain/errors/notFound';
import { di } from '../../platform/registry';
import { Client } from '../client/client';
import type { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ContextJsonBodyInterceptor } from '../client/interceptors/contextJsonBodyInterceptor';
import { ResultStatusInterceptor } from '../client/interceptors/resultStatusInterceptor';
import { Server } from '../client/server';
import { JsonFields } from '../models/jsonFields';
import { Property } from '../models/property/property';
import type { PropertyField } from '../models/property/propertyField';
import { PropertyListRequest } from '../models/property/propertyListRequest';
import { PropertyStatus } from '../models/property/propertyStatus';
import type { PropertyWebservice } from './propertyWebservice';
import { replyData } from './replyData';

export const PROPERTY_LIST_PATH = 'myproperty/v3_2/list';
export const PROPERTY_LIST_ALL_PATH = 'myproperty/v3_2/listall';

/** The "properties" of a reply; no data gives an empty list. */
function readProperties(reply: { readonly data?: unknown }): Property[] {
  const data = replyData(reply);
  if (data === null) return [];
  return new JsonFields('PropertyListReply', data).requiredList('properties', Property.fromJson);
}

export class PropertyWebserviceImpl implements PropertyWebservice {
  constructor(private readonly basePath: HostManageBasePathInterceptor) {}

  async list(request: PropertyListRequest): Promise<Property[]> {
    const path = await this.basePath.intercept(PROPERTY_LIST_PATH);
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor()], path, Server.hostmanage, { body: request.toJson() });
    return readProperties(reply);
  }

  async details(
    propertyId: string,
    fields: readonly PropertyField[],
    statuses: readonly PropertyStatus[],
  ): Promise<Property> {
    // One inactive entry among the statuses is enough to switch to the "listall" path, whatever
    // stands beside it; an empty status list stays on the plain path.
    const plainPath = statuses.includes(PropertyStatus.inactive) ? PROPERTY_LIST_ALL_PATH : PROPERTY_LIST_PATH;
    const path = await this.basePath.intercept(plainPath);
    const request = new PropertyListRequest({ propertyIds: [propertyId], fields, statuses, pagination: null });
    const reply = await di
      .get(Client)
      .post([new ContextJsonBodyInterceptor(), new ResultStatusInterceptor()], path, Server.hostmanage, {
        body: request.toJson(),
      });
    // The match is by id and not by position, so an empty reply or one holding other ids ends in
    // NotFound; of duplicates the first is returned.
    const found = readProperties(reply).find((property) => property.propertyId === propertyId);
    if (found === undefined) throw new NotFound();
    return found;
  }
}
