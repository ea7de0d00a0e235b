/**
 * Offers the camera, the photo library and a close row for an image or a video, picks the file
 * and reports what happened: the tap as soon as the picker has been asked, then the file; the
 * close row closes the sheet first and then reports the cancel. A failing picker turns the two
 * source rows into an error message for the rest of the sheet's life.
 */
import { type ReactNode, useState } from 'react';
import { type LocalFile, localFiles } from '../../../data/attachments/localFiles';
import { textClass } from '../../theme/themeCss';
import { useCloseRoute } from '../../utils/routes';
import { foreignText } from '../../utils/texts';
import { PlatformInkWell } from '../buttons/platformInkWell';
import { CameraIcon, CloseIcon, PhotoLibraryIcon, VideoCameraIcon } from '../icons/icons';
import { FileInputMediaPicker, type MediaPicker, type MediaSourceKind, type MediaType } from './mediaPicker';
import styles from './mediaPickerSheet.module.css';
import sheetStyles from '../sheets/sheets.module.css';

export type { MediaType } from './mediaPicker';

export abstract class MediaPickerSheetResult {}
export class MediaPickerSheetResultTapCamera extends MediaPickerSheetResult {}
export class MediaPickerSheetResultTapLibrary extends MediaPickerSheetResult {}
export class MediaPickerSheetResultCancelled extends MediaPickerSheetResult {}
/** The picked file, kept among the local files under a path of its own. */
export class MediaPickerSheetResultFile extends MediaPickerSheetResult {
  constructor(readonly file: LocalFile) {
    super();
  }
}

const LABELS: Record<MediaSourceKind, Record<MediaType, number>> = {
  camera: { image: 82471, video: 119123 },
  gallery: { image: 82472, video: 119124 },
};

export interface MediaPickerSheetProps {
  readonly mediaType: MediaType;
  readonly onResult?: ((result: MediaPickerSheetResult) => void) | null;
  /** The platform picker; the file-input one by default. */
  readonly picker?: MediaPicker;
}

export function MediaPickerSheet({ mediaType, onResult, picker }: MediaPickerSheetProps) {
  const [state] = useState(() => ({
    mediaType,
    picker: picker ?? new FileInputMediaPicker(),
    labels: {
      camera: foreignText(LABELS.camera[mediaType]),
      gallery: foreignText(LABELS.gallery[mediaType]),
    },
  }));
  const [failed, setFailed] = useState(false);
  const close = useCloseRoute();

  const pickMedia = (source: MediaSourceKind, tap: MediaPickerSheetResult) => {
    let asked: Promise<File | null>;
    try {
      asked = state.picker.pick(source, state.mediaType);
    } catch (error) {
      asked = Promise.reject(error);
    }
    onResult?.(tap);
    asked.then(
      (file) => {
        if (file !== null) onResult?.(new MediaPickerSheetResultFile(localFiles.adoptPicked(file, file.name)));
      },
      () => setFailed(true),
    );
  };

  return (
    <div className={sheetStyles.sheet} data-testid="a4b4cd1b">
      {!failed && (
        <>
          <Choice
            testId="4eb6fdf6"
            icon={state.mediaType === 'video' ? <VideoCameraIcon /> : <CameraIcon />}
            label={state.labels.camera}
            onTap={() => pickMedia('camera', new MediaPickerSheetResultTapCamera())}
          />
          <Choice
            testId="55988eb7"
            icon={<PhotoLibraryIcon />}
            label={state.labels.gallery}
            onTap={() => pickMedia('gallery', new MediaPickerSheetResultTapLibrary())}
          />
        </>
      )}
      {failed && (
        <p className={`${textClass('bodyLarge')} ${styles.error}`} style={{ color: 'var(--c-error)' }} role="alert">
          {foreignText(110474)}
        </p>
      )}
      <div className={styles.divider} role="presentation" />
      <Choice
        testId="f51379d3"
        icon={<CloseIcon />}
        label={foreignText(82664)}
        onTap={() => {
          close();
          onResult?.(new MediaPickerSheetResultCancelled());
        }}
      />
    </div>
  );
}

function Choice({ testId, icon, label, onTap }: { testId: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <PlatformInkWell testId={testId} className={styles.row} onTap={onTap}>
      {icon}
      <span className={`${textClass('displaySmall')} ${styles.label}`} style={{ color: 'var(--c-primary)' }}>
        {label}
      </span>
    </PlatformInkWell>
  );
}
