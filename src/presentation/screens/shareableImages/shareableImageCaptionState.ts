/**
 * The state of the caption picker: the host's captions, the one marked (the caption chosen so
 * far, then the tapped one) and the status of the caption load.
 */
import type { Caption } from '../../../data/models/caption';
import type { Analytics } from '../../../domain/analytics/analytics';
import type { Appearance } from '../../../domain/analytics/appearance';
import { ShareableImageCaption as ShareableImageCaptionEvents } from '../../../domain/analytics/events/shareableImageCaption';
import { NoInternet } from '../../../domain/errors/noInternet';
import type { InternetWaiter } from '../../../domain/providers/internetWaiter';
import type { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { debugPrint } from '../../../platform/debug';
import { OperationStatus } from '../../../utils/operationStatus';
import { Presence } from '../../utils/presence';

export interface ShareableImageCaptionServices {
  readonly repo: SharableImagesRepo;
  readonly analytics: Analytics;
  readonly internetWaiter: InternetWaiter;
}

/**
 * How long after the picker shows its rows ignore a tap that begins: the second tap of a double
 * tap on the caption row would otherwise choose whatever row lies under the finger.
 */
export const ROW_TAP_QUIET_MS = 300;

export class ShareableImageCaptionState extends ChangeNotifier {
  /** Working from the start, so the first frame shows the loading view. */
  status: OperationStatus | null = OperationStatus.working;
  /** None when the host service sent no caption list: no rows. */
  captions: readonly Caption[] | null = [];

  private readonly presence = new Presence();
  private readonly shownAt = performance.now();
  /** When the pointer or key of the tap now ending went down on the rows; none when not seen. */
  private tapBeganAt: number | null = null;

  constructor(
    public selectedCaptionId: number | null,
    private readonly services: ShareableImageCaptionServices,
  ) {
    super();
  }

  attach(): void {
    this.presence.attach(() => void this.load());
  }

  detach(): void {
    this.presence.detach();
  }

  async load(): Promise<void> {
    for (;;) {
      this.status = OperationStatus.working;
      this.notifyListeners();
      if (!this.presence.isShown) return;
      try {
        const captions = await this.services.repo.loadCaption();
        this.captions = captions;
        this.status = OperationStatus.complete;
        this.notifyListeners();
        return;
      } catch (error) {
        if (!(error instanceof NoInternet)) {
          debugPrint(`ShareableImageCaption: load failed: ${String(error)}`);
          this.status = OperationStatus.error;
          this.notifyListeners();
          return;
        }
        this.status = OperationStatus.offline;
        this.notifyListeners();
        await this.services.internetWaiter.wait();
      }
    }
  }

  /** A pointer or key went down on the rows. */
  tapBegan(): void {
    this.tapBeganAt = performance.now();
  }

  /**
   * A tapped row: marked, reported (not waited for), and handed back as the picker's result;
   * unless the tap began within the quiet time after the picker showed.
   */
  select(caption: Caption, close: (caption: Caption) => void): void {
    const began = this.tapBeganAt ?? performance.now();
    this.tapBeganAt = null;
    if (began - this.shownAt < ROW_TAP_QUIET_MS) return;
    void this.services.analytics.track(ShareableImageCaptionEvents.tapSelectCaption);
    this.selectedCaptionId = caption.id;
    this.notifyListeners();
    close(caption);
  }

  appearanceChanged(appearance: Appearance): void {
    void this.services.analytics.track(ShareableImageCaptionEvents.appearance(appearance));
  }
}
