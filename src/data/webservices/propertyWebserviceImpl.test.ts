/*
 * Tests the property list and the details of one property against mocked host-management
 * endpoints. Both read the same kind of reply, but they treat its result status differently: the
 * list ignores it, while details fail on it. The tests pin down the path chosen for the statuses,
 * the exact body and the errors for bad replies. Handlers added within a test take precedence over
 * the kit's own.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { NotFound } from '../../domain/errors/notFound';
import { ResultStatusError } from '../../domain/errors/resultStatusError';
import { di } from '../../platform/registry';
import { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ModelArgumentError, ModelTypeError } from '../models/jsonFields';
import { Order } from '../models/property/order';
import { Pagination } from '../models/property/pagination';
import { PropertyField } from '../models/property/propertyField';
import { PropertyListRequest } from '../models/property/propertyListRequest';
import { PropertyStatus } from '../models/property/propertyStatus';
import { PropertyWebserviceImpl } from './propertyWebserviceImpl';
import { MOCK_HOSTMANAGE, useWebserviceKit, wrapped } from './testing/webserviceTestKit';

/**
 * Unlike the profile and host metadata tests, these have no info variant: the service is built
 * without a feature switch.
 */
const PREFIX = `${MOCK_HOSTMANAGE}zelti/en-us/api/mobile/`;
const failedStatus = { isSuccess: false, serverStatus: 500, message: 'x' };
const service = () => new PropertyWebserviceImpl(di.get(HostManageBasePathInterceptor));
/**
 * Asks for up to 100 active properties from offset 0; in the body the ascending order becomes 1.
 */
const managerRequest = new PropertyListRequest({
  fields: [PropertyField.basicInformation, PropertyField.mainImage],
  statuses: [PropertyStatus.active],
  pagination: new Pagination(100, 0, Order.ascending),
});

describe('PropertyWebserviceImpl', () => {
  const kit = useWebserviceKit();

  // The unset propertyIds are sent as null, and the ids come back in reply order.
  it('lists from the prefixed path with the request as body', async () => {
    const properties = await service().list(managerRequest);
    expect(properties.map((p) => p.propertyId)).toEqual(['4102981', '4102990']);
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${PREFIX}myproperty/v3_2/list`);
    expect(sent!.body).toBe(
      wrapped(
        kit,
        '{"propertyIds":null,"fields":["basicInformation","mainImage"],"statuses":["active"],' +
          '"pagination":{"count":100,"indexOffset":0,"order":1}}',
      ),
    );
  });

  // The same failed status is sent twice. With "properties" present the list is returned; without
  // it the call fails on the missing field, not on the status.
  it('does not check the result status of the list, but still needs "properties"', async () => {
    kit.server.use(
      http.post('*/myproperty/v3_2/list', () =>
        HttpResponse.json({ resultStatus: failedStatus, properties: [{ propertyId: '1' }] }),
      ),
    );
    expect((await service().list(managerRequest)).map((p) => p.propertyId)).toEqual(['1']);
    // The handler added last wins, so this one replaces the reply set above.
    kit.server.use(http.post('*/myproperty/v3_2/list', () => HttpResponse.json({ resultStatus: failedStatus })));
    await expect(service().list(managerRequest)).rejects.toBeInstanceOf(ModelTypeError);
  });

  // One bad value anywhere in a property, even the status of a single image, loses the whole list.
  // The numeric id 1 is not turned into text.
  it.each<[string, unknown, unknown]>([
    ['an unknown image status', { properties: [{ imageList: { images: [{ imageStatus: 2 }] } }] }, ModelArgumentError],
    ['a property that is no object', { properties: ['1'] }, ModelTypeError],
    ['a numeric property id', { properties: [{ propertyId: 1 }] }, ModelTypeError],
  ])('fails the whole list on %s', async (_, reply, kind) => {
    kit.server.use(http.post('*/myproperty/v3_2/list', () => HttpResponse.json(reply as JsonBodyType)));
    await expect(service().list(managerRequest)).rejects.toBeInstanceOf(kind);
  });

  // Active together with inactive goes to "listall", active alone to "list". The statuses are sent
  // in the body in both cases.
  it.each([
    [[PropertyStatus.active, PropertyStatus.inactive], 'myproperty/v3_2/listall', '"statuses":["active","inactive"]'],
    [[PropertyStatus.active], 'myproperty/v3_2/list', '"statuses":["active"]'],
  ])('reads details with statuses %j from %s', async (statuses, path, statusesJson) => {
    const property = await service().details('4102990', [PropertyField.basicInformation, PropertyField.imageList], statuses);
    expect(property.basicInformation?.name).toBe('Ribeira studio');
    expect(property.imageList?.getMainImage()?.id).toBe('4102990-1');
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(PREFIX + path);
    // Details send their single id as a list of one and use no pagination.
    expect(sent!.body).toBe(
      wrapped(kit, `{"propertyIds":["4102990"],"fields":["basicInformation","imageList"],${statusesJson},"pagination":null}`),
    );
  });

  // The reply holds the ids 8, 9 and 9. Asking for 9 must give the earlier of the two, recognised
  // by its name "first", and asking for 10 finds nothing.
  it('gives the first match of the details, NotFound for none, and checks the result status', async () => {
    kit.server.use(
      http.post('*/myproperty/v3_2/list', () =>
        HttpResponse.json({
          resultStatus: { isSuccess: true },
          properties: [{ propertyId: '8' }, { propertyId: '9', basicInformation: { name: 'first' } }, { propertyId: '9' }],
        }),
      ),
    );
    expect((await service().details('9', [], [PropertyStatus.active])).basicInformation?.name).toBe('first');
    await expect(service().details('10', [], [PropertyStatus.active])).rejects.toBeInstanceOf(NotFound);
    // The empty list alone would lead to NotFound, so getting ResultStatusError shows that the
    // status is checked before the properties are searched.
    kit.server.use(
      http.post('*/myproperty/v3_2/list', () => HttpResponse.json({ resultStatus: failedStatus, properties: [] })),
    );
    await expect(service().details('9', [], [PropertyStatus.active])).rejects.toBeInstanceOf(ResultStatusError);
  });
});
