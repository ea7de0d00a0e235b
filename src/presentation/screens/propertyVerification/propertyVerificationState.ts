/**
 * The work of the property verification screen: it loads the property, records motion and
 * location samples from then on, and uploads a picked video, compressed, followed by the
 * "sensors.json" file that describes it and carries the samples.
 *
 * The page owns one instance per shown screen and disposes it on unmount; a disposed instance
 * records nothing more and touches no overlay or route, whatever work was still under way.
 */
import type { Analytics } from '../../../domain/analytics/analytics';
import type { Appearance } from '../../../domain/analytics/appearance';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { PropertyVerification as Events } from '../../../domain/analytics/events/propertyVerification';
import { REASON_PROPERTY_VERIFICATION, MultipartFileRequest } from '../../../data/attachments/multipartFileRequest';
import type { AttachmentService } from '../../../data/attachments/attachmentService';
import { joinPath, type LocalFile, type LocalFiles } from '../../../data/attachments/localFiles';
import type { Property } from '../../../data/models/property/property';
import { PropertyField } from '../../../data/models/property/propertyField';
import { PropertyStatus } from '../../../data/models/property/propertyStatus';
import { CaptureTime } from '../../../data/models/verification/captureTime';
import { GpsData } from '../../../data/models/verification/gpsData';
import { MediaSource } from '../../../data/models/verification/mediaSource';
import { PropertyVerificationMetadata, SENSORS_FILE_NAME } from '../../../data/models/verification/propertyVerificationMetadata';
import { SensorsData } from '../../../data/models/verification/sensorsData';
import type { PropertyWebservice } from '../../../data/webservices/propertyWebservice';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { LocationService } from '../../../platform/device/location';
import type { MotionReading, MotionSensors } from '../../../platform/device/motionSensors';
import type { UrlLauncher } from '../../../platform/device/urlLauncher';
import type { UserAgentSource } from '../../../platform/device/userAgent';
import { OperationStatus } from '../../../utils/operationStatus';
import { parseWholeNumber } from '../../../utils/parseWholeNumber';
import { type VideoCompressor, VideoQuality } from '../../../utils/videoCompress/videoCompressor';
import {
  MediaPickerSheetResultCancelled,
  MediaPickerSheetResultFile,
  type MediaPickerSheetResult,
  MediaPickerSheetResultTapCamera,
  MediaPickerSheetResultTapLibrary,
} from '../../widgets/mediaPickerSheet/mediaPickerSheet';

export const LOAD_FAILURE_PREFIX = 'Failed to load property verification page for property Id: ';
export const UPLOAD_FAILURE_PREFIX = 'Failed to upload property verification for property Id: ';
/** Frames per second of the uploaded video. */
export const UPLOAD_FRAME_RATE = 30;

/** Catalogue ids of the overlay and success texts. */
export const TEXT_PROCESSING = 119595;
export const TEXT_UPLOADING = 119126;
export const TEXT_COMPLETED = 119129;
export const TEXT_SUCCESS = 119130;

/** The services the screen works with. */
export interface PropertyVerificationServices {
  readonly propertyWebservice: PropertyWebservice;
  readonly attachmentService: AttachmentService;
  readonly analytics: Analytics;
  readonly compressor: VideoCompressor;
  readonly motion: MotionSensors;
  readonly location: LocationService;
  readonly userAgent: UserAgentSource;
  readonly launcher: UrlLauncher;
  readonly files: LocalFiles;
  readonly temporaryDirectory: () => Promise<string>;
  readonly contactEmail: string;
  /** Hands an error to the module's global error handler. */
  readonly reportError: (error: unknown) => void;
}

/** What the screen does on the page: the overlay, the pages it pushes, the texts. */
export interface PropertyVerificationUi {
  startProcessing(text: string): void;
  completeProcessing(text: string): void;
  cancelProcessing(): void;
  /** Shows the success page; its button returns to the screen. */
  showSuccess(message: string): void;
  /** Shows the failure page; its button returns to the sheet. */
  showFailure(): void;
  text(id: number): string;
}

export class PropertyVerificationState extends ChangeNotifier {
  status: OperationStatus | null = null;
  property: Property | null = null;
  isGatheringSensors = false;
  metadata = PropertyVerificationMetadata.empty;
  /** Pause between two location requests, in milliseconds. */
  gpsPause = 50;
  /** The property id as a whole number, read at once so every event carries it. */
  readonly parsedPropertyId: number | null;

  private userAgentText: string | null = null;
  private unsubscribes: (() => void)[] = [];
  private locationLoopRunning = false;
  private disposedState = false;

  constructor(
    readonly propertyID: string,
    private readonly services: PropertyVerificationServices,
    private readonly ui: PropertyVerificationUi,
  ) {
    super();
    this.parsedPropertyId = parseWholeNumber(propertyID);
  }

  /** The address the contact link shows and writes to. */
  get contactEmail(): string {
    return this.services.contactEmail;
  }

  get isDisposed(): boolean {
    return this.disposedState;
  }

  override dispose(): void {
    this.disposedState = true;
    this.isGatheringSensors = false;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    super.dispose();
  }

  async load(): Promise<void> {
    this.property = null;
    let loaded: Property | null = null;
    try {
      this.userAgentText = await this.services.userAgent.userAgent();
      this.status = OperationStatus.working;
      this.changed();
      const id = this.parsedPropertyId;
      if (id === null) throw new Error(`Property id is not a whole number: "${this.propertyID}"`);
      loaded = await this.services.propertyWebservice.details(
        this.propertyID,
        [PropertyField.basicInformation, PropertyField.imageList],
        [PropertyStatus.active, PropertyStatus.inactive],
      );
      void this.gatherSensors();
    } catch (error) {
      void this.services.analytics.didDetectException(failureReport(LOAD_FAILURE_PREFIX, this.parsedPropertyId, error));
      await this.track(Events.seenPropertyVerificationError(this.parsedPropertyId));
    }
    this.property = loaded;
    this.status = OperationStatus.complete;
    this.changed();
  }

  async gatherSensors(): Promise<void> {
    if (this.disposedState) return;
    this.isGatheringSensors = true;
    if (this.userAgentText !== null) this.metadata = this.metadata.copyWith({ userAgent: this.userAgentText });
    if (this.unsubscribes.length === 0) {
      const record = (list: SensorsData[]) => (reading: MotionReading) => {
        if (!this.isGatheringSensors) return;
        list.push(new SensorsData(CaptureTime.now(), reading.x, reading.y, reading.z));
      };
      this.unsubscribes.push(this.services.motion.userAcceleration(record(this.metadata.accelerometer)));
      this.unsubscribes.push(this.services.motion.rotationRate(record(this.metadata.gyroscope)));
    }
    void this.getGpsPosition();
  }

  /** Gathering again after a failed upload. */
  continueGatherSensors(): void {
    if (this.disposedState) return;
    this.isGatheringSensors = true;
    void this.getGpsPosition();
  }

  /**
   * Asks for the position while gathering. One loop at most: a loop still waiting for its
   * answer goes on when gathering resumes, so two requests are never in flight together.
   */
  private async getGpsPosition(): Promise<void> {
    if (this.locationLoopRunning) return;
    this.locationLoopRunning = true;
    try {
      while (this.isGatheringSensors) {
        let position;
        try {
          position = await this.services.location.currentPosition();
        } catch (error) {
          // No more location samples for this screen; the rest goes on.
          this.services.reportError(error);
          return;
        }
        if (!this.isGatheringSensors) return;
        this.metadata.gps.push(new GpsData(CaptureTime.now(), position.latitude, position.longitude, position.accuracy));
        await new Promise<void>((resolve) => setTimeout(resolve, this.gpsPause));
      }
    } finally {
      this.locationLoopRunning = false;
    }
  }

  async trackAppearance(appearance: Appearance): Promise<void> {
    await this.track(Events.appearance(appearance, this.parsedPropertyId));
  }

  /** The upload button: the event first, then the caller opens the sheet. */
  async tapUpload(): Promise<void> {
    await this.track(Events.tapUpload(this.parsedPropertyId));
  }

  /** One result of the media sheet. */
  async clickUpload(result: MediaPickerSheetResult): Promise<void> {
    if (result instanceof MediaPickerSheetResultTapCamera) {
      // Set before the wait: the file may arrive while the event is on its way.
      this.metadata = this.metadata.copyWith({ mediaSource: MediaSource.camera });
      await this.track(Events.tapCamera(this.parsedPropertyId));
    } else if (result instanceof MediaPickerSheetResultTapLibrary) {
      this.metadata = this.metadata.copyWith({ mediaSource: MediaSource.gallery });
      await this.track(Events.tapVideoPicker(this.parsedPropertyId));
    } else if (result instanceof MediaPickerSheetResultCancelled) {
      await this.track(Events.tapUploadCancel(this.parsedPropertyId));
    } else if (result instanceof MediaPickerSheetResultFile) {
      await this.upload(result.file);
    }
  }

  private async upload(picked: LocalFile): Promise<void> {
    const { compressor, attachmentService } = this.services;
    try {
      this.startProcessing(TEXT_PROCESSING);
      await this.track(Events.seenVideoProcessing(this.parsedPropertyId));

      const facts = await compressor.mediaInfo(picked.path);
      this.metadata = this.metadata.copyWith({
        path: facts.path,
        title: facts.title,
        author: facts.author,
        width: facts.width,
        height: facts.height,
        orientation: facts.orientation,
        filesize: facts.filesize,
        duration: facts.duration,
      });
      const compressed = await compressor.compress(picked.path, { quality: VideoQuality.medium, frameRate: UPLOAD_FRAME_RATE });
      // Nothing to send: uploading an empty path would only fail later with a vaguer reason.
      if (compressed === null || compressed.path === null) throw new Error('The video could not be compressed on this device');

      this.startProcessing(TEXT_UPLOADING);
      await this.track(Events.seenVideoUploading(this.parsedPropertyId));

      const propertyId = this.parsedPropertyId;
      if (propertyId === null) throw new Error(`Property id is not a whole number: "${this.propertyID}"`);
      const videoId = await attachmentService.upload(new MultipartFileRequest(propertyId, compressed.path, REASON_PROPERTY_VERIFICATION));
      this.isGatheringSensors = false;
      // A sensor file pointing at no video would be useless to the reviewers.
      if (videoId === null || videoId === '') throw new Error('The video upload answered no attachment id');
      this.metadata = this.metadata.copyWith({ parentId: videoId });

      const sensorsPath = await this.writeMetadataToFile();
      await attachmentService.upload(
        new MultipartFileRequest(propertyId, sensorsPath, REASON_PROPERTY_VERIFICATION, { parentId: videoId }),
      );
      await compressor.clearCache();

      if (!this.disposedState) this.ui.completeProcessing(this.ui.text(TEXT_COMPLETED));
      await this.track(Events.seenVideoUploadSuccess(this.parsedPropertyId));
      if (!this.disposedState) this.ui.showSuccess(this.ui.text(TEXT_SUCCESS));
    } catch (error) {
      this.continueGatherSensors();
      void this.services.analytics.didDetectException(failureReport(UPLOAD_FAILURE_PREFIX, this.parsedPropertyId, error));
      await this.track(Events.seenVideoUploadFailed(this.parsedPropertyId));
      if (this.disposedState) return;
      this.ui.cancelProcessing();
      this.ui.showFailure();
    }
  }

  /** Writes the text form of the metadata to "sensors.json" in the temporary directory. */
  async writeMetadataToFile(): Promise<string> {
    const path = joinPath(await this.services.temporaryDirectory(), SENSORS_FILE_NAME);
    this.services.files.write(path, this.metadata.sensorsFileText(), 'application/json');
    return path;
  }

  /** Opens the mail app on the contact address; a device that cannot fails "Could not launch". */
  async sendEmail(): Promise<void> {
    const uri = `mailto:${this.services.contactEmail}`;
    if (this.services.contactEmail === '' || !(await this.services.launcher.canLaunchUrl(uri))) {
      throw new Error('Could not launch');
    }
    await this.services.launcher.launchUrl(uri);
  }

  private startProcessing(textId: number): void {
    if (!this.disposedState) this.ui.startProcessing(this.ui.text(textId));
  }

  /** Sends an event; a host that fails it changes nothing. */
  private async track(event: AnalyticsEvent): Promise<void> {
    try {
      await this.services.analytics.track(event);
    } catch {
      // The event is lost; the screen goes on.
    }
  }

  private changed(): void {
    if (!this.disposedState) this.notifyListeners();
  }
}

/** The exception report: prefix, id, a blank line, the failure's text, and its stack trace. */
export function failureReport(prefix: string, propertyId: number | null, error: unknown): string {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
  return `${prefix}${propertyId === null ? 'null' : String(propertyId)}\n\n${text}\n${stack}`;
}
