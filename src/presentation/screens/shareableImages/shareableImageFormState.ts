/**
 * The state of the upload form: the caption chosen in the picker, the error under the caption
 * row, and the status (none: the form; offline and error: their views). Save uploads the picked
 * photo with the caption, then closes the form and shows the completion over the list.
 */
import type { LocalFile } from '../../../data/attachments/localFiles';
import type { Caption } from '../../../data/models/caption';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { Appearance } from '../../../domain/analytics/appearance';
import { ShareableImageForm as ShareableImageFormEvents } from '../../../domain/analytics/events/shareableImageForm';
import { NoInternet } from '../../../domain/errors/noInternet';
import type { Foreign } from '../../../domain/foreign/foreign';
import type { Processing } from '../../../domain/processing/processing';
import type { InternetWaiter } from '../../../domain/providers/internetWaiter';
import type { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { debugPrint } from '../../../platform/debug';
import { OperationStatus } from '../../../utils/operationStatus';

export const CAPTION_ERROR_TEXT_ID = 110415;
export const UPLOADING_TEXT_ID = 110416;
export const UPLOADED_TEXT_ID = 110419;

export class MissingPropertyIdError extends Error {
  constructor() {
    super('The photo cannot be uploaded without a property id.');
    this.name = 'MissingPropertyIdError';
  }
}

export interface ShareableImageFormServices {
  readonly repo: SharableImagesRepo;
  readonly analytics: Analytics;
  readonly internetWaiter: InternetWaiter;
  readonly foreign: Foreign;
  readonly processing: Processing;
}

export class ShareableImageFormState extends ChangeNotifier {
  caption: Caption | null = null;
  captionError: string | null = null;
  /** Never working: the busy overlay shows the upload. */
  status: OperationStatus | null = null;
  private saving = false;
  /** A picker opened from the caption row is opening (its tap event runs) or open. */
  private choosing = false;

  constructor(
    readonly propertyID: string | null,
    readonly file: LocalFile,
    private readonly services: ShareableImageFormServices,
  ) {
    super();
  }

  get canSave(): boolean {
    return this.captionError === null;
  }

  /**
   * The caption row: tracked (and waited for), then the picker, opened with the caption chosen
   * so far. A caption back from it replaces the chosen one and clears the error; none changes
   * nothing. While one picker opens or is open, the row opens no other: a double tap, with the
   * tap event answered slowly, would otherwise stack two.
   */
  async chooseCaption(pick: (selectedCaptionId: number | null) => Promise<Caption | null | undefined>): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    let picked: Caption | null | undefined;
    try {
      await this.services.analytics.track(ShareableImageFormEvents.tapCaption);
      picked = await pick(this.caption?.id ?? null);
    } finally {
      this.choosing = false;
    }
    if (picked === null || picked === undefined) return;
    this.caption = picked;
    this.captionError = null;
    this.notifyListeners();
  }

  validateCaption(): void {
    this.captionError = this.caption === null ? (this.services.foreign.call(CAPTION_ERROR_TEXT_ID) ?? '') : null;
    this.notifyListeners();
  }

  /**
   * Uploads the photo. `close` closes the form's own route and answers whether it was still
   * there: when the host opened another screen meanwhile, no completion is shown over it.
   */
  async save(close: () => boolean): Promise<void> {
    // The busy overlay takes the taps once drawn; a second tap before that starts nothing.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.upload(close);
    } finally {
      this.saving = false;
    }
  }

  private async upload(close: () => boolean): Promise<void> {
    this.validateCaption();
    if (this.captionError !== null) return;
    const { foreign, processing, repo } = this.services;
    processing.start(foreign.call(UPLOADING_TEXT_ID) ?? '');
    try {
      if (this.propertyID === null) throw new MissingPropertyIdError();
      await repo.upload(this.caption?.id ?? null, this.file, this.propertyID);
    } catch (error) {
      await this.saveFailed(error);
      return;
    }
    if (close()) void processing.complete(foreign.call(UPLOADED_TEXT_ID) ?? '');
  }

  appearanceChanged(appearance: Appearance): void {
    void this.services.analytics.track(ShareableImageFormEvents.appearance(appearance));
  }

  private async saveFailed(error: unknown): Promise<void> {
    const { processing, internetWaiter } = this.services;
    processing.cancel();
    if (!(error instanceof NoInternet)) {
      debugPrint(`ShareableImageForm: upload failed: ${String(error)}`);
      this.status = OperationStatus.error;
      this.notifyListeners();
      return;
    }
    this.status = OperationStatus.offline;
    this.notifyListeners();
    await internetWaiter.wait();
    this.status = null;
    this.notifyListeners();
  }
}
