/**
 * The upload form, pushed over the media sheet once a photo was picked: the photo, the caption
 * row (opening the caption picker) and Save. Leaving it asks about unsaved changes first, except
 * from the error view.
 */
import { useEffect, useState } from 'react';
import type { LocalFile } from '../../../data/attachments/localFiles';
import type { Caption } from '../../../data/models/caption';
import { Analytics } from '../../../domain/analytics/analytics';
import { Foreign } from '../../../domain/foreign/foreign';
import { ProcessingToken } from '../../../domain/processing/processing';
import { InternetWaiter } from '../../../domain/providers/internetWaiter';
import { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator';
import { useListenable, useRead } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { OperationStatus } from '../../../utils/operationStatus';
import { viewTypeOf } from '../../utils/statusViewType';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { ChevronAccessory } from '../../widgets/cells/accessory';
import { Cell } from '../../widgets/cells/cell';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { ShareableImageCaption } from './shareableImageCaption';
import { ShareableImageFormState } from './shareableImageFormState';
import styles from './shareableImageForm.module.css';

export const SHAREABLE_IMAGE_FORM_PAGE_ID = 200241;

export interface ShareableImageFormProps {
  /**
   * May be null: the form still opens, but a save then ends in the error view without an upload.
   */
  readonly propertyID: string | null;
  readonly file: LocalFile;
}

/**
 * Joins the form state to the navigator. The state decides when to open the picker, upload and
 * close, while this component hands it the two functions that touch routes, closeOwnRoute and
 * pickCaption.
 */
export function ShareableImageForm({ propertyID, file }: ShareableImageFormProps) {
  const processing = useRead(ProcessingToken);
  const navigator = useNavigator();
  const route = useRoute();
  // Created once per mounted form, so the chosen caption and the status survive redraws. It keeps
  // the property id and file of the first render.
  const [state] = useState(
    () =>
      new ShareableImageFormState(propertyID, file, {
        repo: di.get(SharableImagesRepo),
        analytics: di.get(Analytics),
        internetWaiter: di.get(InternetWaiter),
        foreign: di.get(Foreign),
        processing,
      }),
  );
  useListenable(state);

  /** Closes this form's own route, asking nothing; false when it is gone already. */
  const closeOwnRoute = (): boolean => {
    // The upload takes time, and the form may have been left before it ends. Looking the route up
    // by id means that whatever is open instead stays untouched, and the false result lets save
    // skip its completion message.
    if (route === null || !navigator.routes.some((r) => r.id === route.id)) return false;
    // Removes by id rather than closing the topmost route, so the form goes even if another route
    // lies above it.
    navigator.removeRoute(route.id);
    return true;
  };

  // Resolves with the tapped caption, or with undefined when the picker is left without a choice;
  // in that case the state keeps the caption it had.
  const pickCaption = (selectedCaptionId: number | null) =>
    navigator.push<Caption>(<ShareableImageCaption selectedCaptionId={selectedCaptionId} />, { name: 'ShareableImageCaption' });

  return (
    <ScreenScaffold
      testId="e32e1168"
      title={foreignText(110405)}
      pageIDForRenderingMeasurement={SHAREABLE_IMAGE_FORM_PAGE_ID}
      exitType={state.status === OperationStatus.error ? ExitType.arrow : ExitType.warning}
      viewType={viewTypeOf(state.status)}
      onAppearanceChanged={(appearance) => state.appearanceChanged(appearance)}
      appBarActions={[
        <PlatformFlatButton
          key="save"
          testId="278bc2f2"
          title={foreignText(74367)}
          onPressed={state.canSave ? () => void state.save(closeOwnRoute) : null}
        />,
      ]}
    >
      {[
        <PhotoPreview key="photo" file={state.file} />,
        <Cell
          key="caption"
          testId="a2ad5412"
          title={foreignText(110410)}
          subtitle={state.caption?.title ?? foreignText(82667)}
          accessory={new ChevronAccessory()}
          error={state.captionError}
          onTap={() => void state.chooseCaption(pickCaption)}
        />,
      ]}
    </ScreenScaffold>
  );
}

/**
 * The picked photo, whole, in a 16:9 area on a dark grey backdrop. A photo the web view cannot
 * draw leaves the backdrop alone.
 */
function PhotoPreview({ file }: { file: LocalFile }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  // Turns the file into an object URL for the img element. Each run of the effect owns the URL it
  // made and releases it when the file changes or the preview goes.
  useEffect(() => {
    // Kept in a local variable and not read from the url state: the cleanup closes over the render
    // that started the effect, where url was still null on the first run, so it would release
    // nothing.
    let objectUrl: string | null = null;
    let live = true;
    file.blob().then(
      (blob) => {
        // A read that finishes after the cleanup must not create a URL, as nothing would be left
        // to revoke it.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      },
      () => setBroken(true),
    );
    return () => {
      live = false;
      // An object URL holds on to its blob until it is revoked or the document goes, so each one
      // is given back here.
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);
  return (
    <div className={styles.preview} data-testid="photo-preview">
      {url !== null && !broken && (
        <img className={styles.photo} src={url} alt="" onError={() => setBroken(true)} draggable={false} />
      )}
    </div>
  );
}
