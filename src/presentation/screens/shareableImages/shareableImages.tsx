/**
 * The shareable-images screen: the property's uploaded photos as a captioned grid, an upload
 * button (camera or library, then the caption form) and, when the host app opened it from a
 * guest conversation, ticking photos and sending them into that conversation.
 */
import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import type { LocalFile } from '../../../data/attachments/localFiles';
import { Analytics } from '../../../domain/analytics/analytics';
import { Bridge } from '../../../domain/bridge/bridge';
import { Foreign } from '../../../domain/foreign/foreign';
import { ProcessingToken } from '../../../domain/processing/processing';
import { InternetWaiter } from '../../../domain/providers/internetWaiter';
import { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { ConversationWebservice } from '../../../data/webservices/conversationWebservice';
import { useNavigator } from '../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../platform/navigator/navigatorState';
import { useListenable, useRead } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { textClass } from '../../theme/themeCss';
import { usePrimaryScrollController } from '../../utils/scrollController';
import { viewTypeOf } from '../../utils/statusViewType';
import { showKitBottomSheet } from '../../utils/routes';
import { foreignText } from '../../utils/texts';
import { CTAButton } from '../../widgets/buttons/ctaButton';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { MediaPickerSheet } from '../../widgets/mediaPickerSheet/mediaPickerSheet';
import type { MediaPicker } from '../../widgets/mediaPickerSheet/mediaPicker';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { useTheme } from '../../theme/themeProvider';
import { ringImageUrl } from '../../widgets/status/spinnerRing';
import { bitmapOf, useBitmapUrl } from '../../utils/bitmapImage';
import { checkboxMarkUrl } from '../../widgets/cells/customMarks';
import { PhotoBlock, TICK_BOX_SIZE, TILES_PER_ROW, tileWidth, useScreenWidth } from './photoBlock';
import { useTurningTiles } from './turningTiles';
import { ShareableImageForm } from './shareableImageForm';
import { type ShareableImagesArgs, ShareableImagesState } from './shareableImagesState';
import styles from './shareableImages.module.css';

/**
 * Handed to the scaffold for its rendering measurement. The tests filter visit events by the same
 * number, so the two must change together.
 */
export const SHAREABLE_IMAGES_PAGE_ID = 200240;

// The tick box's bitmaps are drawn as soon as the screen's code is in, while its photos are asked
// for, so that the grid's first frames draw them already.
for (const checked of [true, false]) void bitmapOf(checkboxMarkUrl(checked), TICK_BOX_SIZE);

/**
 * The inherited arguments go into the state object once, when it is created.
 */
export interface ShareableImagesProps extends ShareableImagesArgs {
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
  /** The platform's camera and library picker; the file-input one by default. */
  readonly picker?: MediaPicker;
}

/**
 * Creates the screen's state object, redraws when it notifies, and passes user actions on to it.
 * propertyID, bookingId and groupingValues are read on the first render; later changes to these
 * props do not reach the state. A different property therefore needs a fresh mount, for example
 * through a new key. The picker is read on each render.
 */
export function ShareableImages({ propertyID, bookingId, groupingValues, picker }: ShareableImagesProps) {
  // Processing comes from the surrounding provider, unlike the other services, which come from the
  // registry. The screen therefore has to be rendered below a provider of ProcessingToken.
  const processing = useRead(ProcessingToken);
  const navigator = useNavigator();
  // The initializer function keeps one state object for the life of the component. StrictMode may
  // call it twice and drop one result, so the constructor must do no more than store its
  // arguments. Loading starts in attach().
  const [state] = useState(
    () =>
      new ShareableImagesState(
        { propertyID, bookingId, groupingValues },
        {
          repo: di.get(SharableImagesRepo),
          conversation: di.get(ConversationWebservice),
          analytics: di.get(Analytics),
          bridge: di.get(Bridge),
          internetWaiter: di.get(InternetWaiter),
          foreign: di.get(Foreign),
          processing,
        },
      ),
  );
  // The state changes its fields in place and then notifies, so without this subscription React
  // would not notice new photos, ticks or status.
  useListenable(state);
  // Under StrictMode this runs as attach, detach, attach. The state starts its load on the first
  // attach only, so the remount does not fetch the photos twice. After a real unmount, detach()
  // lets pending work see that the screen is gone, so a send that finishes then skips its
  // completion message.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // Tracks the tap, then opens the sheet. What the sheet reports goes through mediaResult, which
  // tracks camera, library and cancel, and calls the callback only for a picked file. The property
  // id is taken from the state's own arguments, so the form uploads to the property whose photos
  // are listed.
  const upload = () => {
    state.tapUpload();
    void showKitBottomSheet(
      navigator,
      <MediaPickerSheet
        mediaType="image"
        picker={picker}
        onResult={(result) => state.mediaResult(result, (file) => openForm(navigator, state.args.propertyID, file))}
      />,
    );
  };

  // The status decides which view the scaffold shows. After an offline send it goes back to null
  // and the grid returns with the same ticks, because status changes leave selectedIds alone.
  return (
    <ScreenScaffold
      testId="a50ed13e"
      title={foreignText(110405)}
      pageIDForRenderingMeasurement={SHAREABLE_IMAGES_PAGE_ID}
      exitType={ExitType.arrow}
      viewType={viewTypeOf(state.status)}
      appBarOnDismiss={() => void di.get(Bridge).quit()}
      onAppearanceChanged={(appearance) => state.appearanceChanged(appearance)}
      appBarActions={[<PlatformFlatButton key="upload" testId="ff92836e" title={foreignText(110409)} onPressed={upload} />]}
      body={() => <ShareableImagesBody state={state} />}
    />
  );
}

export default ShareableImages;

/** Pushes the upload form over the media sheet, without waiting for it to close. */
function openForm(navigator: NavigatorState, propertyID: string | null, file: LocalFile): void {
  void navigator.push(<ShareableImageForm propertyID={propertyID} file={file} />, { name: 'ShareableImageForm' });
}

/** The photos in rows of `TILES_PER_ROW`, in order; the last row may be shorter. */
export function rowsOf<T>(photos: readonly T[]): T[][] {
  const rows: T[][] = [];
  // With 7 photos and 3 to a row, i takes the values 0, 3 and 6. The last slice stops at the end
  // of the array and yields one photo. An empty list never enters the loop and gives no rows.
  for (let i = 0; i < photos.length; i += TILES_PER_ROW) rows.push(photos.slice(i, i + TILES_PER_ROW));
  return rows;
}

/**
 * A component of its own, so that its hooks belong to it and not to the scaffold that calls the
 * body function.
 */
function ShareableImagesBody({ state }: { state: ShareableImagesState }) {
  // The same controller is attached to the list element and passed to useTurningTiles, which needs
  // it to follow the list's scrolling.
  const scroll = usePrimaryScrollController();
  const width = tileWidth(useScreenWidth());
  const primary = useTheme().colorScheme.primary;
  const ring = useMemo(() => `url("${ringImageUrl(32, primary)}")`, [primary]);
  // The size matches the one used when the module loads, so these calls ask for the same bitmaps
  // that were requested early.
  const tickOn = useBitmapUrl(checkboxMarkUrl(true), TICK_BOX_SIZE);
  const tickOff = useBitmapUrl(checkboxMarkUrl(false), TICK_BOX_SIZE);
  // Set once on the grid element, these custom properties are inherited by the tiles inside it.
  // The cast is needed because React's style type does not know names that begin with two dashes.
  const marks = { '--photo-ring': ring, '--photo-tick-on': `url("${tickOn}")`, '--photo-tick-off': `url("${tickOff}")` } as CSSProperties;
  // The turning set holds positions counted over the whole grid, the same numbering as index
  // below. A tile reports through shown so that its position leaves the set.
  const { turning, shown } = useTurningTiles(scroll, state.images);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the list goes from empty to filled. It also leaves out the send button, even when
  // ticking is on.
  if (state.images.length === 0) {
    return (
      <div className={styles.empty}>
        <p className={`${textClass('displaySmall')} ${styles.emptyText}`}>{foreignText(110406)}</p>
      </div>
    );
  }
  // The footer lies outside the element the scroll controller watches. Its button gets null
  // instead of a handler while nothing is ticked, which disables it.
  return (
    <div className={styles.column}>
      <div className={styles.list} ref={scroll.ref}>
        <p className={`${textClass('bodyLarge')} ${styles.intro}`}>{foreignText(110406)}</p>
        <div className={styles.gap32} />
        <div className={styles.grid} style={marks}>
          {rowsOf(state.images).map((row, r) => (
            <div key={r} className={styles.row}>
              {row.map((image, i) => {
                // Turns row and column back into a position in the list: row 1, column 2 gives 1 *
                // 3 + 2 = 5.
                const index = r * TILES_PER_ROW + i;
                // A photo without an attachment id uses its position as key, with a # in front to
                // keep it apart from real ids. Such a photo cannot be ticked, because the state
                // ignores a toggle without an id.
                return (
                  <PhotoBlock
                    key={image.attachmentId ?? `#${index}`}
                    testId={`2426ecf9_${index}`}
                    index={index}
                    caption={image.caption?.title ?? null}
                    imageUrl={image.url}
                    selectable={state.selectable}
                    selected={state.isSelected(image)}
                    onTap={state.selectable ? state.toggleOf(image) : null}
                    width={width}
                    turning={turning.has(index)}
                    onShown={shown}
                  />
                );
              })}
            </div>
          ))}
        </div>
      </div>
      {state.selectable && (
        <div className={styles.footer}>
          <div className={styles.divider} role="presentation" />
          <div className={styles.cta}>
            <CTAButton
              testId="23f0cb7c"
              title={foreignText(110408)}
              onPressed={state.selectedIds.length === 0 ? null : () => void state.send()}
            />
          </div>
        </div>
      )}
    </div>
  );
}
