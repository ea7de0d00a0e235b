/*
 * Sends messages through the real service against the test kit's server and checks the address and
 * the exact body text. The feature switch decides between the info server and the host-management
 * server, so both routes are covered. Bodies are compared as strings, which makes key order and
 * absent keys part of the check.
 */
import { describe, expect, it } from 'vitest';
import { FeatureEnabler } from '../../domain/providers/featureEnabler';
import { di } from '../../platform/registry';
import { HostManageBasePathInterceptor } from '../client/hostManageBasePathInterceptor';
import { ConversationContentType } from '../models/conversationContentType';
import { GroupingValues } from '../models/groupingValues';
import { ConversationWebserviceImpl } from './conversationWebserviceImpl';
import { MOCK_HOSTMANAGE, MOCK_INFO, useWebserviceKit, wrapped } from './testing/webserviceTestKit';

/**
 * The dependencies are looked up when a test calls this, not while the module loads.
 */
const service = () => new ConversationWebserviceImpl(di.get(FeatureEnabler), di.get(HostManageBasePathInterceptor));

describe('ConversationWebserviceImpl', () => {
  const kit = useWebserviceKit();

  // Content is an empty string, not left out, when only a photo is sent, and the attachment type
  // goes out as the number 9.
  it('sends one photo with its grouping values, to info while the switch is off', async () => {
    const grouping = new GroupingValues('2024-05-01', '2024-05-04', 'c-7', '4102981');
    await service().send(['att-1'], '', ConversationContentType.attachment, grouping);
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${MOCK_INFO}messaging/v3_2/conversation/send`);
    expect(sent!.body).toBe(
      wrapped(
        kit,
        '{"groupingValues":{"checkIn":"2024-05-01","checkOut":"2024-05-04","customerId":"c-7","propertyId":"4102981"},' +
          '"content":"","messageIntent":"Regular","contentType":9,"attachments":["att-1"]}',
      ),
    );
    // The switch is asked exactly once for one message.
    expect(kit.host().callsOf('isFeatureEnabled')).toEqual(['hostManageConversations']);
  });

  // Grouping values without any content still send an object with four null fields, whereas a null
  // grouping sends a plain null.
  it.each([
    [new GroupingValues(), '{"checkIn":null,"checkOut":null,"customerId":null,"propertyId":null}'],
    [null, 'null'],
  ])('leaves "attachments" out when there are none (grouping %s)', async (grouping, groupingJson) => {
    // The switch has to be on before `send` runs, since the route is chosen during that call.
    kit.switchesOn.add('hostManageConversations');
    await service().send([], 'hello', ConversationContentType.text, grouping);
    const [sent] = await kit.requests();
    expect(sent!.url).toBe(`${MOCK_HOSTMANAGE}zelti/en-us/api/mobile/messaging/v3_2/conversation/send`);
    // The "attachments" key must be missing altogether; an empty array would fail this comparison.
    expect(sent!.body).toBe(
      wrapped(kit, `{"groupingValues":${groupingJson},"content":"hello","messageIntent":"Regular","contentType":1}`),
    );
  });
});
