/** A shareable image as the list screen shows it: its id, its thumbnail address and its caption. */
import { Caption } from '../../data/models/caption';
import { Equatable } from '../../utils/equatable';

export class SharableImage extends Equatable {
  constructor(
    readonly attachmentId: string | null,
    /** The thumbnail address on the attachment server. */
    readonly url: string,
    readonly caption: Caption | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // A caption compares by its id and title.
    return [this.attachmentId, this.url, this.caption === null ? null : [this.caption.id, this.caption.title]];
  }
}
