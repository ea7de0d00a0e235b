/** The caption picker: the host's captions as radio rows, one radio group; a tap returns the caption. */
import { useEffect, useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import { InternetWaiter } from '../../../domain/providers/internetWaiter';
import { SharableImagesRepo } from '../../../domain/repositories/sharableImagesRepo';
import { useListenable } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { useCloseRoute } from '../../utils/routes';
import { viewTypeOf } from '../../utils/statusViewType';
import { foreignText } from '../../utils/texts';
import { RadioAccessory } from '../../widgets/cells/accessory';
import { Cell } from '../../widgets/cells/cell';
import { useRadioGroup } from '../../widgets/radioGroup/radioGroup';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { ShareableImageCaptionState } from './shareableImageCaptionState';

export const SHAREABLE_IMAGE_CAPTION_PAGE_ID = 200242;

export interface ShareableImageCaptionProps {
  /** The caption chosen so far, marked when the list shows. */
  readonly selectedCaptionId: number | null;
}

/**
 * A choice runs through two handlers: the capture handlers on the group note when the pointer or
 * key went down, then the row's `onTap` calls `select`, which weighs that moment against the quiet
 * time before it closes the route with the caption.
 */
export function ShareableImageCaption({ selectedCaptionId }: ShareableImageCaptionProps) {
  const close = useCloseRoute();
  // Built once per mount by the lazy initializer. A new state on a later render would lose the
  // loaded captions and restart the quiet time, which counts from construction; a changed
  // `selectedCaptionId` prop is therefore not picked up.
  const [state] = useState(
    () =>
      new ShareableImageCaptionState(selectedCaptionId, {
        repo: di.get(SharableImagesRepo),
        analytics: di.get(Analytics),
        internetWaiter: di.get(InternetWaiter),
      }),
  );
  // The state object is mutated in place and keeps its identity, so this subscription is what
  // redraws the screen when it notifies.
  useListenable(state);
  // Loading starts from the effect, not from render, and the cleanup pairs each attach with a
  // detach. The state has to bear attach, detach, attach in a row without loading twice.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);

  // A choice closes the picker: the arrows only move the focus, Space or Enter chooses.
  const captions = useRadioGroup({ checkOnMove: false });
  // Serves both as the screen's title and as the radio group's accessible name.
  const title = foreignText(82640);
  return (
    <ScreenScaffold
      testId="2609cef7"
      title={title}
      pageIDForRenderingMeasurement={SHAREABLE_IMAGE_CAPTION_PAGE_ID}
      exitType={ExitType.arrow}
      viewType={viewTypeOf(state.status)}
      onAppearanceChanged={(appearance) => state.appearanceChanged(appearance)}
    >
      {[
        <div
          key="captions"
          role="radiogroup"
          aria-label={title}
          ref={captions}
          onPointerDownCapture={() => state.tapBegan()}
          onKeyDownCapture={() => state.tapBegan()}
        >
          {(state.captions ?? []).map((caption, index) => (
            // Titles may repeat, so rows are told apart by their place.
            <Cell
              key={index}
              testId={`586743a9_${caption.title ?? ''}`}
              title={caption.title}
              accessory={new RadioAccessory(caption.id === state.selectedCaptionId)}
              onTap={() => state.select(caption, close)}
            />
          ))}
        </div>,
      ]}
    </ScreenScaffold>
  );
}
