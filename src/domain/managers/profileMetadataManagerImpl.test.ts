/*
 * Checks how the joined manager combines two source managers into one status and one pair of data.
 * The fakes expose writable status and data, and changing them notifies nobody, so each test
 * alters a fake and then calls `check` itself. `join` builds the usual starting point with both
 * managers connected, which already runs the first check.
 */
import { describe, expect, it } from 'vitest';
import { HostProfile } from '../../data/models/hostProfile';
import { Metadata } from '../../data/models/metadata';
import { Language } from '../../data/models/language';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { OperationStatus } from '../../utils/operationStatus';
import { ProfileMetadataManagerImpl } from './profileMetadataManagerImpl';
import { record } from './testing/managerTestKit';

const { working, complete, error, offline } = OperationStatus;

class FakeMetadataManager extends ChangeNotifier {
  hostMetadata = null;
  constructor(
    public status: OperationStatus,
    public metadata: Metadata | null = null,
  ) {
    super();
  }
  async load() {}
}

class FakeProfileManager extends ChangeNotifier {
  processing = null;
  constructor(
    public status: OperationStatus,
    public profile: HostProfile | null = null,
  ) {
    super();
  }
  async load() {}
  /**
   * Throws so that a test would fail if joining ever triggered a profile update.
   */
  update = () => {
    throw new Error('not used');
  };
  updateDependencies() {}
}

/**
 * The parameters put metadata first, as the table below does, whereas `updateDependencies` takes
 * the profile manager first.
 */
function join(metadataStatus: OperationStatus, profileStatus: OperationStatus) {
  const m = new ProfileMetadataManagerImpl();
  const meta = new FakeMetadataManager(metadataStatus, new Metadata({ languages: [] }));
  const profile = new FakeProfileManager(profileStatus, new HostProfile({ firstName: 'Ana' }));
  m.updateDependencies(profile, meta);
  return { m, meta, profile };
}

describe('ProfileMetadataManagerImpl', () => {
  // Each row reads metadata, profile, joined. The mixed rows fix the precedence: working with
  // offline gives offline, and error with working gives error, whichever side holds the stronger
  // status.
  it.each([
    [complete, offline, offline],
    [offline, complete, offline],
    [error, offline, error],
    [offline, error, error],
    [working, offline, offline],
    [working, complete, working],
    [complete, working, working],
    [error, working, error],
    [complete, complete, complete],
  ])('joins metadata %s and profile %s into %s', (metadataStatus, profileStatus, joined) => {
    expect(join(metadataStatus, profileStatus).m.status).toBe(joined);
  });

  it('does nothing before both managers are known', () => {
    const m = new ProfileMetadataManagerImpl();
    const seen = record(m, () => m.status);
    // With both managers still null, `check` returns before touching the status, so the initial
    // working stays and nobody is notified.
    m.check();
    expect(seen).toEqual([]);
    expect(m.status).toBe(working);
  });

  it('takes the data only once both are complete, notifying for the data and for the status', () => {
    const { m, meta, profile } = join(complete, working);
    expect(m.profile).toBeNull();
    const seen = record(m, () => [m.status, m.profile?.firstName ?? null]);
    profile.status = complete;
    m.check();
    // The data is announced before the status, so the first notice already carries the name while
    // the status is still working.
    expect(seen).toEqual([
      [working, 'Ana'],
      [complete, 'Ana'],
    ]);
    expect(m.metadata).toBe(meta.metadata);
  });

  it('notifies only for real changes', () => {
    const { m, meta } = join(complete, complete);
    const seen = record(m, () => m.status);
    m.check();
    // A different object with equal content must not count as a change, so the comparison has to
    // be by value.
    meta.metadata = new Metadata({ languages: [] }); // equal value, new object
    m.check();
    expect(seen).toEqual([]);
    meta.metadata = new Metadata({ languages: [new Language({ id: 1 })] });
    m.check();
    // One notice only: the metadata changed, but the status was complete already.
    expect(seen).toEqual([complete]);
    expect(m.metadata).toBe(meta.metadata);
  });

  it('keeps the last joined data while a manager is in error', () => {
    const { m, profile } = join(complete, complete);
    profile.status = error;
    // The null must not reach the joined profile: the error status ends the check before any data
    // is read.
    profile.profile = null;
    m.check();
    expect(m.status).toBe(error);
    expect(m.profile?.firstName).toBe('Ana');
  });
});
