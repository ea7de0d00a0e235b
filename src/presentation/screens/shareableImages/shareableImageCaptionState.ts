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

export class ShareableImageCaptionState extends ChangeNotifier {
  /** Working from the start, so the first frame shows the loading view. */
  status: OperationStatus | null = OperationStatus.working;
  /** None when the host service sent no caption list: no rows. */
  captions: readonly Caption[] | null = [];

  private readonly presence = new Presence();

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

  /** A tapped row: marked, reported (not waited for), and handed back as the picker's result. */
  select(caption: Caption, close: (caption: Caption) => void): void {
    void this.services.analytics.track(ShareableImageCaptionEvents.tapSelectCaption);
    this.selectedCaptionId = caption.id;
    this.notifyListeners();
    close(caption);
  }

  appearanceChanged(appearance: Appearance): void {
    void this.services.analytics.track(ShareableImageCaptionEvents.appearance(appearance));
  }
}
