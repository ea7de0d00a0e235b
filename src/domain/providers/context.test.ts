/*
 * Pins the JSON form of the request context: the member order written, the defaults filled in and
 * the types refused. The two readers fail differently: `Context.fromJson` throws on a wrong type,
 * while `parseContext` answers unusable text with the default context. Fixed cases come first,
 * then generated text goes through `parseContext`.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultClientKey } from '../../config/clientKey';
import { Context } from './context';
import { parseContext } from './contextProvider';

/**
 * No member is null or equal to its default, so one that gets dropped or swapped shows up in the
 * comparisons.
 */
const full = {
  key: 'AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE',
  version: '9_0_0',
  memberID: 42,
  token: 'tok',
  deviceID: 'dev',
  cmsExperimentToken: { a: [1, 'b'] },
  cmsMode: 2,
  firstDownloadVersion: '7_0_0',
  languageID: 'de-de',
  experimentToken: 'exp',
};

describe('Context', () => {
  it('toJson of the default context writes ten members in order, seven null', () => {
    const json = Context.defaultContext().toJson();
    expect(Object.keys(json)).toEqual([
      'key',
      'version',
      'memberID',
      'token',
      'deviceID',
      'cmsExperimentToken',
      'cmsMode',
      'firstDownloadVersion',
      'languageID',
      'experimentToken',
    ]);
    // Ten members less key, version and memberID, which have defaults of their own.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(7);
    expect(json).toMatchObject({ key: defaultClientKey, version: '8_23_0', memberID: 0 });
    // `JSON.stringify` leaves out undefined members, so absent values have to be held as null to
    // be written.
    expect(JSON.stringify(json)).toContain('"token":null');
  });

  it('reads every member in any order, ignores others, and round-trips', () => {
    const shuffled = { zzz: 1, ...Object.fromEntries(Object.entries(full).reverse()) };
    const context = Context.fromJson(shuffled);
    expect(context.toJson()).toEqual(full);
    // Going through text creates a new `cmsExperimentToken` object, so `equals` must compare it by
    // content, not by identity.
    expect(Context.fromJson(JSON.parse(JSON.stringify(context.toJson()))).equals(context)).toBe(true);
  });

  it('fills the three defaults for absent or null members', () => {
    expect(Context.fromJson({}).equals(Context.defaultContext())).toBe(true);
    expect(Context.fromJson({ key: null, version: null, memberID: null }).equals(Context.defaultContext())).toBe(true);
  });

  it.each([
    ['memberID', '42'],
    ['memberID', 4.5],
    ['cmsMode', '1'],
    ['cmsMode', 1.5],
    ['token', 7],
    ['key', false],
    ['languageID', ['en-us']],
    ['deviceID', {}],
  ])('a wrong type for %s (%j) fails the whole reading', (name, value) => {
    // The computed name replaces one good value, leaving a single possible cause for the error.
    // Nothing is converted: '42' is refused as well as 4.5.
    expect(() => Context.fromJson({ ...full, [name]: value })).toThrow(TypeError);
  });
});

describe('parseContext', () => {
  it.each([
    ['no text', null],
    ['empty text', ''],
    ['the text null', 'null'],
    ['bad JSON', '{"key":'],
    ['an array', '[1,2]'],
    ['a number', '12'],
    ['memberID as text', '{"memberID":"12","deviceID":"d"}'],
  ])('%s gives the default context', (_name, text) => {
    // In the last case the valid deviceID is dropped too; a context is never half read.
    expect(parseContext(text, undefined).equals(Context.defaultContext())).toBe(true);
  });

  it('an empty object gives the defaults; a bearer replaces the token', () => {
    expect(parseContext('{}', undefined).toJson()).toMatchObject({ key: defaultClientKey, version: '8_23_0', memberID: 0 });
    expect(parseContext('{"token":null,"memberID":3}', 'secret').token).toBe('secret');
  });

  it('any text gives a valid Context, never an exception', () => {
    const member = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.json());
    // Random text would hardly ever be an object with these member names, so they are built on
    // purpose. The empty `requiredKeys` lets any of them be missing.
    const contextLike = fc
      .record(
        { key: member, version: member, memberID: member, token: member, cmsMode: member, languageID: member },
        { requiredKeys: [] },
      )
      .map((o) => JSON.stringify(o));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), contextLike), (text) => {
        const context = parseContext(text, undefined);
        expect(context).toBeInstanceOf(Context);
        expect(typeof context.key).toBe('string');
        // A generated 4.5 fails the reading and gives the default 0; NaN becomes null in JSON and
        // also ends as 0.
        expect(Number.isSafeInteger(context.memberID)).toBe(true);
        expect(context.cmsMode === null || Number.isSafeInteger(context.cmsMode)).toBe(true);
      }),
    );
  });
});
