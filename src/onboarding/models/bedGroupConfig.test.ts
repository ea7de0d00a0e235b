/*
 * Checks how adding, retyping and removing bed rows keep the rows' lists of allowed types in step
 * with one another. The example tests pin exact list order and numbering on a catalogue of three
 * types; the last test runs random edits and checks the rule itself after every step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BedGroupConfig, BedTypeConfig } from './bedGroupConfig';
import { BedTypeModel } from './bedTypeModel';

const A = new BedTypeModel(1, 'A bed', 'A');
const B = new BedTypeModel(2, 'B bed', 'B');
/**
 * Has no local name, so a row set to this type shows null as its text.
 */
const C = new BedTypeModel(3, 'C bed', null);
const catalogue = [A, B, C];

/**
 * The list is kept by reference and the group may push to it, so the tests pass a fresh array for
 * each row.
 */
const row = (type: BedTypeModel, list: BedTypeModel[] | null, optionId = 1) =>
  new BedTypeConfig({ bedroomGroupNo: 1, optionId, noOfBed: 1, bedTypeId: type.bedTypeId, bedTypeList: list });
const ids = (list: readonly BedTypeModel[] | null) => list?.map((t) => t.bedTypeId) ?? null;

describe('BedGroupConfig operations', () => {
  it('addBed takes the first unused type and takes it from the other rows', () => {
    // Type 1 is taken, which leaves 2 and 3 unused; 2 comes first in the catalogue and is chosen.
    // The new row's bedroom number is the argument 2, not the group's room number 1.
    const group = new BedGroupConfig(1, [row(A, [A, B, C])]);
    expect(group.addBed(catalogue, 2)).toBe(true);
    const added = group.bedConfigurations[1]!;
    expect([added.bedTypeId, added.noOfBed, added.optionId, added.bedroomGroupNo, added.bedTypeText]).toEqual([2, 1, 2, 2, 'B']);
    expect(ids(added.bedTypeList)).toEqual([2, 3]);
    expect(ids(group.bedConfigurations[0]!.bedTypeList)).toEqual([1, 3]);
  });

  it('addBed with every type in use changes nothing', () => {
    const group = new BedGroupConfig(1, [row(A, [A]), row(B, [B]), row(C, [C])]);
    expect(group.addBed(catalogue, 2)).toBe(false);
    expect(group.bedConfigurations).toHaveLength(3);
  });

  it('updateBedType moves the row to the new type and gives the old one back to the others', () => {
    const group = new BedGroupConfig(1, [row(A, [A, C]), row(B, [B, C], 2)]);
    group.updateBedType(0, catalogue, 3);
    expect([group.bedConfigurations[0]!.bedTypeId, group.bedConfigurations[0]!.bedTypeText]).toEqual([3, null]);
    // The list [2, 3] loses the newly taken 3 and then gets 1 at its end, hence 2 before 1.
    expect(ids(group.bedConfigurations[1]!.bedTypeList)).toEqual([2, 1]);
  });

  it('removeBed gives the type back; numbers are never renumbered, so an add may repeat one', () => {
    const group = new BedGroupConfig(1, [row(A, [A, C], 1), row(B, [B, C], 2)]);
    group.removeBed(0, catalogue);
    expect(ids(group.bedConfigurations[0]!.bedTypeList)).toEqual([2, 3, 1]);
    // One row is left, so the new one is numbered 1 + 1 = 2, the number the remaining row already
    // has.
    group.addBed(catalogue, 2);
    expect(group.bedConfigurations.map((r) => r.optionId)).toEqual([2, 2]);
  });

  it('a type the catalogue lacks is not given back, and rows without a list keep none', () => {
    const stray = new BedTypeModel(9, 'Stray', null);
    const group = new BedGroupConfig(1, [row(stray, [stray, A]), row(B, null, 2)]);
    group.updateBedType(0, catalogue, 1);
    expect(group.bedConfigurations[1]!.bedTypeList).toBeNull();
    group.removeBed(0, catalogue);
    expect(group.bedConfigurations).toHaveLength(1);
  });

  it('any sequence of edits keeps each list to exactly the types no other row uses', () => {
    type Op = { kind: 'add' } | { kind: 'update'; row: number; pick: number } | { kind: 'remove'; row: number };
    const op: fc.Arbitrary<Op> = fc.oneof(
      fc.constant({ kind: 'add' as const }),
      fc.record({ kind: fc.constant('update' as const), row: fc.nat(9), pick: fc.nat(9) }),
      fc.record({ kind: fc.constant('remove' as const), row: fc.nat(9) }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 6 }), fc.nat(5), fc.array(op, { maxLength: 30 }), (size, first, ops) => {
        // Ids run from 1 to `size`; the types with even ids get no local name.
        const types = Array.from({ length: size }, (_, i) => new BedTypeModel(i + 1, `T${i + 1}`, i % 2 === 0 ? `L${i + 1}` : null));
        const start = types[first % size]!;
        // A single row may be set to any type, so the full list meets the rule from the start.
        const group = new BedGroupConfig(1, [row(start, [...types])]);
        for (const step of ops) {
          const rows = group.bedConfigurations;
          if (step.kind === 'add') group.addBed(types, 2);
          else if (step.kind === 'remove' && rows.length > 1) group.removeBed(step.row % rows.length, types);
          else if (step.kind === 'update') {
            const index = step.row % rows.length;
            // `updateBedType` does not check that the new type is free. Picking from the row's own
            // list meets that precondition and keeps the types distinct.
            const choices = rows[index]!.bedTypeList!.filter((t) => t.bedTypeId !== rows[index]!.bedTypeId);
            if (choices.length > 0) group.updateBedType(index, types, choices[step.pick % choices.length]!.bedTypeId);
          }
          const used = group.bedConfigurations.map((r) => r.bedTypeId);
          expect(new Set(used).size).toBe(used.length);
          group.bedConfigurations.forEach((r, i) => {
            const others = new Set(used.filter((_, j) => j !== i));
            // Both sides are sorted because a type given back goes to the end of a list, which
            // need not be its catalogue position.
            const expected = types.filter((t) => !others.has(t.bedTypeId)).map((t) => t.bedTypeId).sort((a, b) => a - b);
            expect([...ids(r.bedTypeList)!].sort((a, b) => a - b)).toEqual(expected);
          });
        }
      }),
    );
  });
});
