/** What a `Cell` shows at the right end of its title row. */
export abstract class Accessory {
  protected constructor() {}
}

/** An image at its own size. */
export class ImageAccessory extends Accessory {
  constructor(readonly image: string) {
    super();
  }
}

/** A checkbox of the value, with its state as hidden text for automation. */
export class CheckboxAccessory extends Accessory {
  constructor(readonly value: boolean) {
    super();
  }
}

/** A radio mark of the value, with its state as hidden text for automation. */
export class RadioAccessory extends Accessory {
  constructor(readonly value: boolean) {
    super();
  }
}

/** A chevron pointing right. */
export class ChevronAccessory extends Accessory {
  // oxlint-disable-next-line no-useless-constructor -- makes the protected base constructor public
  constructor() {
    super();
  }
}
