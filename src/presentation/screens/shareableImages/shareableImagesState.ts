/**
 * The state of the shareable-images screen: the property's photos, the ticked ones in the
 * order they were ticked, and the status of the load or of a send. Ticking and sending are on
 * only when the screen was opened from a guest conversation (grouping values given).
 *
 * A send posts the ticked photos one message each, strictly one after another (each message
 * and its event before the next), then reports the send and tells the host once. Offline, the
 * grid comes back with the same ticks once the device is online; nothing is resent by itself.
 */
import type { LocalFile } from '../../../data/attachments/localFiles';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { Appearance } from '../../../domain/analytics/appearance';
import { attachmentCaptionTypeForCaptionId } from '../../../domain/analytics/attachmentCaptionType';
import { ShareableImages as ShareableImagesEvents } from '../../../domain/analytics/events/shareableImages';
import type { Bridge } from '../../../domain/bridge/bridge';
import { NoInternet } from '../../../domain/errors/noInternet';
import type { Foreign } from '../../../domain/foreign/foreign';
import type { Processing } from '../../../domain/processing/processing';
import type { InternetWaiter } from '../../../domain/providers/internetWaiter';
import type { SharableImage } from '../../../domain/repositories/sharableImage';
import type { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { ConversationContentType } from '../../../data/models/conversationContentType';
import type { GroupingValues } from '../../../data/models/groupingValues';
import type { ConversationWebservice } from '../../../data/webservices/conversationWebservice';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { debugPrint } from '../../../platform/debug';
import { OperationStatus } from '../../../utils/operationStatus';
import { parseWholeNumber } from '../../../utils/parseWholeNumber';
import { Presence } from '../../utils/presence';
import {
  type MediaPickerSheetResult,
  MediaPickerSheetResultCancelled,
  MediaPickerSheetResultFile,
  MediaPickerSheetResultTapCamera,
  MediaPickerSheetResultTapLibrary,
} from '../../widgets/mediaPickerSheet/mediaPickerSheet';

export const SENDING_TEXT_ID = 110417;
export const SENT_TEXT_ID = 110418;

export interface ShareableImagesArgs {
  readonly propertyID: string | null;
  readonly bookingId: string | null;
  readonly groupingValues: GroupingValues | null;
}

export interface ShareableImagesServices {
  readonly repo: SharableImagesRepo;
  readonly conversation: ConversationWebservice;
  readonly analytics: Analytics;
  readonly bridge: Bridge;
  readonly internetWaiter: InternetWaiter;
  readonly foreign: Foreign;
  readonly processing: Processing;
}

export class ShareableImagesState extends ChangeNotifier {
  /** Working from the start, so the first frame already shows the loading view. */
  status: OperationStatus | null = OperationStatus.working;
  images: readonly SharableImage[] = [];
  selectedIds: readonly string[] = [];

  private readonly presence = new Presence();
  private readonly toggles = new WeakMap<SharableImage, () => void>();
  private sending = false;

  constructor(
    readonly args: ShareableImagesArgs,
    private readonly services: ShareableImagesServices,
  ) {
    super();
  }

  /** Ticking and sending are on. */
  get selectable(): boolean {
    return this.args.groupingValues !== null;
  }

  isSelected(image: SharableImage): boolean {
    return image.attachmentId !== null && this.selectedIds.includes(image.attachmentId);
  }

  /** The screen is shown (again); the first time, the load starts. */
  attach(): void {
    this.presence.attach(() => void this.load());
  }

  /** The screen went away (for now: a development remount attaches again at once). */
  detach(): void {
    this.presence.detach();
  }

  get isShown(): boolean {
    return this.presence.isShown;
  }

  async load(): Promise<void> {
    for (;;) {
      this.update({ status: OperationStatus.working });
      if (!this.isShown) return;
      try {
        const images = await this.services.repo.load(this.args.propertyID);
        this.update({ images, status: OperationStatus.complete });
        return;
      } catch (error) {
        if (!(error instanceof NoInternet)) {
          debugPrint(`ShareableImages: load failed: ${String(error)}`);
          this.update({ status: OperationStatus.error });
          return;
        }
        this.update({ status: OperationStatus.offline });
        await this.services.internetWaiter.wait();
      }
    }
  }

  /** The tap handler of a photo, the same function for the same photo, so unchanged tiles are not redrawn. */
  toggleOf(image: SharableImage): () => void {
    let handler = this.toggles.get(image);
    if (handler === undefined) {
      handler = () => this.toggle(image);
      this.toggles.set(image, handler);
    }
    return handler;
  }

  /** A tap on a photo's thumbnail: ticks or unticks it. Without grouping values nothing happens. */
  toggle(image: SharableImage): void {
    const id = image.attachmentId;
    if (!this.selectable || id === null) return;
    const wasTicked = this.selectedIds.includes(id);
    this.update({ selectedIds: wasTicked ? this.selectedIds.filter((s) => s !== id) : [...this.selectedIds, id] });
    void this.services.analytics.track(wasTicked ? ShareableImagesEvents.deselectItem : ShareableImagesEvents.selectItem);
  }

  /** Sends every ticked photo, in tick order, into the guest conversation. */
  async send(): Promise<void> {
    const groupingValues = this.args.groupingValues;
    // The busy overlay takes the taps once drawn; a second tap before that starts nothing.
    if (groupingValues === null || this.selectedIds.length === 0 || this.sending) return;
    const ids = [...this.selectedIds];
    this.sending = true;
    try {
      await this.sendAll(ids, groupingValues);
    } finally {
      this.sending = false;
    }
  }

  private async sendAll(ids: readonly string[], groupingValues: GroupingValues): Promise<void> {
    const { analytics, bridge, conversation, foreign, processing } = this.services;
    processing.start(foreign.call(SENDING_TEXT_ID) ?? '');
    try {
      for (const id of ids) {
        await conversation.send([id], '', ConversationContentType.attachment, groupingValues);
        const image = this.images.find((i) => i.attachmentId === id);
        await analytics.track(ShareableImagesEvents.sentItem(attachmentCaptionTypeForCaptionId(image?.caption?.id)));
      }
      const bookingId = this.args.bookingId === null ? null : parseWholeNumber(this.args.bookingId);
      await analytics.track(ShareableImagesEvents.tapSendToGuest(bookingId, ids.length));
    } catch (error) {
      await this.sendFailed(error);
      return;
    }
    // The messages went out: the host hears of it even when another screen took over meanwhile,
    // but the completion is shown only over this one.
    if (this.isShown) void processing.complete(foreign.call(SENT_TEXT_ID) ?? '');
    void bridge.didSendMessage();
  }

  /** The upload button: tracked before the media sheet opens. */
  tapUpload(): void {
    void this.services.analytics.track(ShareableImagesEvents.tapUpload);
  }

  /**
   * What the media sheet reported. A picked file opens the upload form over the sheet, which
   * stays open under it; the list does not reload when the form closes.
   */
  mediaResult(result: MediaPickerSheetResult, openForm: (file: LocalFile) => void): void {
    const { analytics } = this.services;
    if (result instanceof MediaPickerSheetResultTapCamera) void analytics.track(ShareableImagesEvents.tapCamera);
    else if (result instanceof MediaPickerSheetResultTapLibrary) void analytics.track(ShareableImagesEvents.tapImagePicker);
    else if (result instanceof MediaPickerSheetResultCancelled) void analytics.track(ShareableImagesEvents.tapUploadCancel);
    else if (result instanceof MediaPickerSheetResultFile) openForm(result.file);
  }

  appearanceChanged(appearance: Appearance): void {
    void this.services.analytics.track(ShareableImagesEvents.appearance(appearance));
  }

  private async sendFailed(error: unknown): Promise<void> {
    const { processing, internetWaiter } = this.services;
    if (!(error instanceof NoInternet)) {
      debugPrint(`ShareableImages: send failed: ${String(error)}`);
      processing.cancel();
      this.update({ status: OperationStatus.error });
      return;
    }
    this.update({ status: OperationStatus.offline });
    processing.cancel();
    await internetWaiter.wait();
    if (!this.isShown) return;
    this.update({ status: null });
  }

  private update(changes: Partial<Pick<ShareableImagesState, 'status' | 'images' | 'selectedIds'>>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }
}
