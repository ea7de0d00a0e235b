/** A bed type: its id, its default name and, where the service has one, its name in the host's language. */
export class BedTypeModel {
  bedTypeId: number;
  defaultName: string;
  localName: string | null;

  constructor(bedTypeId: number, defaultName: string, localName: string | null = null) {
    this.bedTypeId = bedTypeId;
    this.defaultName = defaultName;
    this.localName = localName;
  }
}
