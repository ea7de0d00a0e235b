/**
 * Figures of the typed clients' wire layer, run by typedClients.bench.mjs (ratios from one run):
 * 1. 1,000 saved responses written in the tagged form and read back (as the saved-response store
 *    keeps them), against JSON.stringify and JSON.parse of the same plain objects;
 * 2. a basics reply with 500 bed types read as the basics operation reads it (number-preserving
 *    parse, then the typed read), against JSON.parse of the same text alone.
 */
import { MessageTemplate, standardSerializers as hostSerializers } from '../../src/host_manage_api';
import { FullType, standardSerializers as onboardingSerializers } from '../../src/property_onboarding_api';
import { parseJson } from '../../src/platform/serialization/json';

/**
 * `value` is finished text with its unit, so the caller only prints it.
 */
interface Figure {
  name: string;
  value: string;
}

/**
 * Milliseconds with a fraction, from the monotonic nanosecond clock: setting the system clock
 * during a run can't distort a difference.
 */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median milliseconds of one run of `fn`, after a warm-up. */
function median(fn: () => unknown, rounds = 30, warmup = 10): number {
  // These results are thrown away; they let the engine compile the hot paths before anything is
  // timed.
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = now();
    fn();
    times.push(now() - start);
  }
  // The comparator is needed: the default sort compares as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  // With 30 rounds this is index 15, the upper of the two middle samples; no averaging. With
  // `rounds` 0 the list is empty and the result is 0.
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * Both lists hold the same fields at the same index, so the two timings work on equal data.
 */
function templates(): { values: MessageTemplate[]; plain: Record<string, unknown>[] } {
  const values: MessageTemplate[] = [];
  const plain: Record<string, unknown>[] = [];
  for (let i = 0; i < 1000; i++) {
    // For i = 9: propertyId 100009, templateTypeId 10, scheduleActionType 2. Where the condition
    // fails, the spread adds no key at all, rather than an undefined one.
    const fields = {
      id: `tpl-${i}`,
      propertyId: 100000 + (i % 50),
      templateTypeId: (i % 10) + 1,
      name: `Saved response ${i}`,
      message: `Hello! This is message ${i}, with the door code and the way from the station.`,
      ...(i % 10 === 9 ? { scheduleActionType: (i % 2) + 1 } : {}),
    };
    plain.push({ $: 'MessageTemplate', ...fields });
    values.push(MessageTemplate.create((b) => Object.assign(b, fields)));
  }
  return { values, plain };
}

/**
 * `bedTypes` sets the length of the main list only; each of the three rooms embeds at most six, so
 * 500 gives 518 bed type objects in the text.
 */
function basicsReply(bedTypes: number): string {
  const types = Array.from({ length: bedTypes }, (_, i) => ({ bedTypeId: i + 1, defaultName: `Bed type ${i + 1}`, localName: `Bett ${i + 1}` }));
  return JSON.stringify({
    basics: {
      propertyTypeId: 2, propertySizeSqm: 84.5, accommodates: 6, numberOfBathrooms: 2, numberOfBedrooms: 3,
      bedroomGroupList: [1, 2, 3].map((room) => ({
        roomNumber: room,
        bedConfigurations: [{ bedroomGroupNo: room, optionId: 1, noOfBed: 2, bedTypeId: 1, bedTypeList: types.slice(0, 6), bedTypeText: 'Bed type 1' }],
      })),
    },
    propertyTypes: Array.from({ length: 12 }, (_, i) => ({ description: `Type ${i}`, iconUrl: `https://images.qorvi.test/${i}.png`, name: `Type ${i}`, productListId: i + 1 })),
    bedTypes: types,
    basicCms: { propertyDetails: 'Property details', whatKindOfPlace: 'What kind of place?', howBigOfYourSpace: 'How big?', propertySizeUnit: 'm²', roomAndDetails: 'Rooms', bedDetails: 'Beds' },
    onboardingMetaData: { creationDate: '2024-03-07T08:00:00.000Z', createdBy: 'host-app', onboardingFlow: 1, whiteLabel: 0, currentPage: 12103 },
  });
}

/**
 * ratio(6, 2) gives "3.00x (6.000 ms against 2.000 ms)".
 */
const ratio = (ours: number, base: number) => `${(ours / base).toFixed(2)}x (${ours.toFixed(3)} ms against ${base.toFixed(3)} ms)`;

export function runTypedClientsBench(): Figure[] {
  const { values, plain } = templates();
  // Times the full round trip, text included, because the baseline below also goes through text.
  const tagged = median(() => {
    const text = JSON.stringify(values.map((t) => hostSerializers.serialize(t)));
    return (JSON.parse(text) as unknown[]).map((e) => hostSerializers.deserialize(e));
  });
  const plainJson = median(() => JSON.parse(JSON.stringify(plain)) as unknown);

  // Built once, outside the timed functions, so writing the text costs none of them anything.
  const reply = basicsReply(500);
  const type = FullType.of('BasicComponentViewModel');
  // The reply text carries no type tag, so the wanted type is passed in.
  const typed = median(() => onboardingSerializers.deserialize(parseJson(reply), type));
  const parseOnly = median(() => JSON.parse(reply) as unknown);
  // Already contained in `typed`; timed alone to show its share, not to be added to it.
  const parseLossless = median(() => parseJson(reply));

  return [
    { name: '1,000 saved responses, tagged write and read, against JSON.stringify and JSON.parse (target at most 5x)', value: ratio(tagged, plainJson) },
    { name: `basics reply with 500 bed types (${(reply.length / 1024).toFixed(0)} KiB), typed read against JSON.parse (target at most 5x)`, value: ratio(typed, parseOnly) },
    { name: '  of which the number-preserving parse alone, against JSON.parse', value: ratio(parseLossless, parseOnly) },
  ];
}
