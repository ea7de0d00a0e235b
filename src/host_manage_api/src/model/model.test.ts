/*
 * Checks how the package's model values turn into JSON and back through its serializer registry.
 * There are two forms: with a stated type the JSON is a plain object, as sent to the service, and
 * without one it is tagged with "$" so that it can be read back unaided. The suites cover which
 * keys are written, what reading accepts or refuses, and the round trip of tagged values. The last
 * one shows that the date classes of two packages do not mix.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DeserializationError, SerializationError } from '../../../platform/serialization/errors';
import { DateTime } from '../../../platform/serialization/dateTime';
import { FullType } from '../../../platform/serialization/fullType';
import { standardSerializers } from '../serializers';
import { Date as OnboardingDate, standardSerializers as onboardingSerializers } from '../../../property_onboarding_api';
import { Date } from './date';
import { HasUnacknowledgedBookingsResponse } from './hasUnacknowledgedBookingsResponse';
import { Instructions } from './instructions';
import { InstructionsContent } from './instructionsContent';
import { InstructionsDTO } from './instructionsDTO';
import { MessageTemplate } from './messageTemplate';
import { MessageTemplateType, MessageTemplateTypeTemplateTypeIdEnum } from './messageTemplateType';
import { MessageTemplateV2 } from './messageTemplateV2';
import { OnboardingInitializationResult } from './onboardingInitializationResult';
import { ScheduleAction } from './scheduleAction';

const s = standardSerializers;
/**
 * Leaving out `type` selects the tagged form; naming one gives the plain form without "$".
 */
const text = (value: unknown, type?: string) => JSON.stringify(s.serialize(value, type === undefined ? undefined : FullType.of(type)));

/**
 * Sets the six fields that the tagged tests expect in the output, in field order.
 */
const template = MessageTemplate.create((b) => {
  b.id = 'tpl-9';
  b.propertyId = 7;
  b.templateTypeId = 10;
  b.name = 'Booking confirmed';
  b.message = 'See you soon';
  b.scheduleActionType = 1;
});

describe('which keys host-management values write', () => {
  it.each([
    ['MessageTemplateV2', MessageTemplateV2.create()],
    ['ScheduleAction', ScheduleAction.create()],
    ['Instructions', Instructions.create()],
    ['InstructionsDTO', InstructionsDTO.create()],
    ['InstructionsContent', InstructionsContent.create()],
    ['OnboardingInitializationResult', OnboardingInitializationResult.create()],
    ['MessageTemplateType', MessageTemplateType.create()],
    ['HasUnacknowledgedBookingsResponse', HasUnacknowledgedBookingsResponse.create()],
  ])('an empty %s writes the empty object', (type, value) => {
    expect(text(value, type)).toBe('{}');
  });

  // Stating the type lets these nulls through; the tagged form refuses the same template.
  it('an empty template writes its four always-written keys as null', () => {
    expect(text(MessageTemplate.create(), 'MessageTemplate')).toBe('{"propertyId":null,"templateTypeId":null,"name":null,"message":null}');
  });

  it('writes only the set keys of a schedule kind and the enumeration by its wire text', () => {
    expect(text(ScheduleAction.create((b) => { b.value = 2; b.available = false; }), 'ScheduleAction')).toBe('{"value":2,"available":false}');
    const kind = MessageTemplateType.create((b) => { b.templateTypeId = MessageTemplateTypeTemplateTypeIdEnum.checkinInstructions; });
    expect(text(kind, 'MessageTemplateType')).toBe('{"templateTypeId":"CheckinInstructions"}');
  });
});

describe('reading host-management values', () => {
  // Neither the null id nor the unknown `colour` leaves a trace: the result equals a template on
  // which nothing but the name was set.
  it('reads JSON null like an absent key and ignores unknown keys', () => {
    const value = s.deserialize({ id: null, name: 'Hello', colour: 'red' }, FullType.of('MessageTemplate')) as MessageTemplate;
    expect(value.equals(MessageTemplate.create((b) => { b.name = 'Hello'; }))).toBe(true);
  });

  // A kind is accepted by its wire text or by its member name, so "HouseRules" and "houseRules"
  // give the same member. Writing uses the wire text.
  it.each([
    ['HouseRules', MessageTemplateTypeTemplateTypeIdEnum.houseRules],
    ['houseRules', MessageTemplateTypeTemplateTypeIdEnum.houseRules],
    ['Schedule', MessageTemplateTypeTemplateTypeIdEnum.schedule],
  ])('reads the template kind %j', (wire, member) => {
    const value = s.deserialize({ templateTypeId: wire }, FullType.of('MessageTemplateType')) as MessageTemplateType;
    expect(value.templateTypeId).toBe(member);
  });

  // Covers an unknown text, a value that is no text, and an empty text; none falls back to a
  // default member.
  it.each(['Holiday', 3, ''])('refuses the template kind %j', (wire) => {
    expect(() => s.deserialize({ templateTypeId: wire }, FullType.of('MessageTemplateType'))).toThrow(DeserializationError);
  });

  it('keeps null items in the lists of instructions', () => {
    const value = s.deserialize({ contents: [null, { text: 'Door' }] }, FullType.of('Instructions')) as Instructions;
    expect(value.contents?.[0]).toBeNull();
    expect(text(value, 'Instructions')).toBe('{"contents":[null,{"text":"Door"}]}');
  });

  it('lists the ten template kinds in order with their wire texts', () => {
    expect(MessageTemplateTypeTemplateTypeIdEnum.values.map((m) => [m.name, m.wire])).toEqual([
      ['welcomeMessage', 'WelcomeMessage'], ['directions', 'Directions'], ['checkinInstructions', 'CheckinInstructions'],
      ['houseRules', 'HouseRules'], ['checkoutInstructions', 'CheckoutInstructions'], ['reviewRequest', 'ReviewRequest'],
      ['recommendations', 'Recommendations'], ['requestGuestInfo', 'RequestGuestInfo'], ['other', 'Other'], ['schedule', 'Schedule'],
    ]);
  });
});

describe('the tagged form (no stated type)', () => {
  it('writes "$" first, then the set fields in field order', () => {
    expect(text(template)).toBe(
      '{"$":"MessageTemplate","id":"tpl-9","propertyId":7,"templateTypeId":10,"name":"Booking confirmed","message":"See you soon","scheduleActionType":1}',
    );
    // Optional fields set to null drop out of the tagged form instead of being written as null.
    expect(text(template.rebuild((b) => { b.id = null; b.scheduleActionType = null; }))).toBe(
      '{"$":"MessageTemplate","propertyId":7,"templateTypeId":10,"name":"Booking confirmed","message":"See you soon"}',
    );
  });

  // These are the four keys that the plain form writes as null. In the tagged form a null in any
  // one of them makes writing fail.
  it.each(['propertyId', 'templateTypeId', 'name', 'message'] as const)('cannot write a template without %s', (field) => {
    const incomplete = template.rebuild((b) => { b[field] = null; });
    expect(() => s.serialize(incomplete)).toThrow(SerializationError);
  });

  // No type is passed to `deserialize`: the "$" entry alone picks the class.
  it('reads the stored text back, also after JSON.parse', () => {
    const back = s.deserialize(JSON.parse(text(template)));
    expect(back).toBeInstanceOf(MessageTemplate);
    expect((back as MessageTemplate).equals(template)).toBe(true);
  });

  // The untagged reader needs an object whose "$" is the text of a registered type. A bare list
  // fails even when its item is tagged, because lists have their own "list" tag, and {"$":"int"}
  // fails for want of the "" key that holds a primitive's value.
  it.each([
    ['no "$"', { id: 'a', name: 'x' }],
    ['a "$" of no registered type', { $: 'Template', id: 'a' }],
    ['a "$" that is no text', { $: 7 }],
    ['a value of the wrong kind', { $: 'MessageTemplate', propertyId: 'seven' }],
    ['a list', [{ $: 'MessageTemplate' }]],
    ['a primitive without its value', { $: 'int' }],
  ])('refuses an element with %s', (_name, json) => {
    expect(() => s.deserialize(json)).toThrow(DeserializationError);
  });

  it('reads a "$" naming another registered type as that type', () => {
    expect(s.deserialize({ $: 'ScheduleAction', title: 'Check-out' })).toBeInstanceOf(ScheduleAction);
  });

  // Values that are not objects go under the "" key beside their tag. A map with text keys becomes
  // "map" with its keys in place; other keys need "encoded_map", where the key is itself tagged
  // JSON text, so 1 becomes {"$":"int","":1} in quotes. `Date` here is the package's own class and
  // counts months from 1: month 3 is written as "03".
  it.each([
    [5, '{"$":"int","":5}'],
    [2.5, '{"$":"double","":2.5}'],
    ['x', '{"$":"String","":"x"}'],
    [true, '{"$":"bool","":true}'],
    [new Date(2024, 3, 7), '{"$":"Date","":"2024-03-07"}'],
    [DateTime.utc(2024, 3, 7, 8), '{"$":"DateTime","":"2024-03-07T08:00:00.000Z"}'],
    [[template, 3], `{"$":"list","":[${JSON.stringify(s.serialize(template))},{"$":"int","":3}]}`],
    [new Map([['a', 1]]), '{"$":"map","a":{"$":"int","":1}}'],
    [new Map([[1, 'x']]), '{"$":"encoded_map","{\\"$\\":\\"int\\",\\"\\":1}":{"$":"String","":"x"}}'],
  ])('writes %o tagged and reads it back', (value, expected) => {
    const written = text(value);
    expect(written).toBe(expected);
    const back = s.deserialize(JSON.parse(written));
    // Values read back are new objects, so templates and dates are compared with `equals`, maps by
    // their entries in order, and primitives directly.
    if (Array.isArray(value)) {
      expect((back as unknown[])[0]).toSatisfy((t: unknown) => template.equals(t));
      expect((back as unknown[])[1]).toBe(3);
    } else if (value instanceof Map) {
      expect([...(back as Map<unknown, unknown>)]).toEqual([...value]);
    } else if (typeof value === 'object') {
      expect((value as { equals(o: unknown): boolean }).equals(back)).toBe(true);
    } else {
      expect(back).toBe(value);
    }
  });

  it('refuses to write a null or a JavaScript date', () => {
    expect(() => s.serialize(null)).toThrow(SerializationError);
    // `globalThis` is needed because the imported `Date` hides the built-in one. Even with the
    // date-time type stated, the built-in date is refused in favour of `DateTime`.
    expect(() => s.serialize(new globalThis.Date(0), FullType.dateTime)).toThrow(ArgumentError);
  });
});

describe('the two packages\' dates', () => {
  // Both values stand for 7 March 2024, yet they are unequal and each registry rejects the
  // other's. Mixing imports from the two packages therefore fails on writing instead of passing
  // unnoticed.
  it('are distinct classes, and each registry writes and reads only its own', () => {
    const own = new Date(2024, 3, 7);
    const other = new OnboardingDate(2024, 3, 7);
    expect(other).not.toBeInstanceOf(Date);
    expect(own).not.toBeInstanceOf(OnboardingDate);
    expect(own.equals(other)).toBe(false);
    expect(() => standardSerializers.serialize(other, FullType.date)).toThrow();
    expect(() => onboardingSerializers.serialize(own, FullType.date)).toThrow();
    // The same text and the same stated type give a different class, depending on which registry
    // reads it.
    expect(standardSerializers.deserialize('2024-03-07', FullType.date)).toBeInstanceOf(Date);
    expect(onboardingSerializers.deserialize('2024-03-07', FullType.date)).toBeInstanceOf(OnboardingDate);
  });
});
