/**
 * The request context the host app supplies: client key, version, member, bearer token, device,
 * language and experiment data. `Context.fromJson` is the one reader of its JSON form.
 */
import { defaultClientKey } from '../../config/clientKey';
import { Equatable } from '../../utils/equatable';

export const DEFAULT_VERSION = '8_23_0';

export interface ContextJson {
  key: string;
  version: string;
  memberID: number;
  token: string | null;
  deviceID: string | null;
  cmsExperimentToken: unknown;
  cmsMode: number | null;
  firstDownloadVersion: string | null;
  languageID: string | null;
  experimentToken: string | null;
}

export type ContextFields = Partial<{ [K in keyof ContextJson]: ContextJson[K] | null | undefined }>;

export class Context extends Equatable {
  readonly key: string;
  readonly version: string;
  /** 0 means nobody is logged in. */
  readonly memberID: number;
  readonly token: string | null;
  readonly deviceID: string | null;
  /** Passed through as it came: any JSON value. */
  readonly cmsExperimentToken: unknown;
  readonly cmsMode: number | null;
  readonly firstDownloadVersion: string | null;
  readonly languageID: string | null;
  readonly experimentToken: string | null;

  constructor(fields: ContextFields = {}) {
    super();
    this.key = fields.key ?? defaultClientKey;
    this.version = fields.version ?? DEFAULT_VERSION;
    this.memberID = fields.memberID ?? 0;
    this.token = fields.token ?? null;
    this.deviceID = fields.deviceID ?? null;
    this.cmsExperimentToken = fields.cmsExperimentToken ?? null;
    this.cmsMode = fields.cmsMode ?? null;
    this.firstDownloadVersion = fields.firstDownloadVersion ?? null;
    this.languageID = fields.languageID ?? null;
    this.experimentToken = fields.experimentToken ?? null;
  }

  /** The context of a module in which nobody is logged in. */
  static defaultContext(): Context {
    return new Context();
  }

  /**
   * Reads a decoded JSON object. Absent or null "key", "version" and "memberID" take their
   * defaults; other members are ignored. A member of the wrong type throws a TypeError.
   */
  static fromJson(json: unknown): Context {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Context: expected a JSON object');
    }
    const o = json as Record<string, unknown>;
    return new Context({
      key: text(o, 'key'),
      version: text(o, 'version'),
      memberID: integer(o, 'memberID'),
      token: text(o, 'token'),
      deviceID: text(o, 'deviceID'),
      cmsExperimentToken: o['cmsExperimentToken'] ?? null,
      cmsMode: integer(o, 'cmsMode'),
      firstDownloadVersion: text(o, 'firstDownloadVersion'),
      languageID: text(o, 'languageID'),
      experimentToken: text(o, 'experimentToken'),
    });
  }

  /** The ten members in their fixed order, absent values as null. */
  toJson(): ContextJson {
    return {
      key: this.key,
      version: this.version,
      memberID: this.memberID,
      token: this.token,
      deviceID: this.deviceID,
      cmsExperimentToken: this.cmsExperimentToken,
      cmsMode: this.cmsMode,
      firstDownloadVersion: this.firstDownloadVersion,
      languageID: this.languageID,
      experimentToken: this.experimentToken,
    };
  }

  copyWith(fields: ContextFields): Context {
    return new Context({ ...this.toJson(), ...fields });
  }

  get props(): readonly unknown[] {
    return Object.values(this.toJson());
  }
}

function text(o: Record<string, unknown>, name: string): string | null {
  const value = o[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Context: "${name}" is not a text`);
  return value;
}

function integer(o: Record<string, unknown>, name: string): number | null {
  const value = o[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Context: "${name}" is not an integer`);
  }
  return value;
}
