/**
 * The app feedback screen: a host rates the app on five faces, may then pick the area the
 * feedback is about and write a comment, and submits. The answer leaves only as analytics and
 * marketing events; then the module closes. A prompt the host app scheduled offers "ask me later".
 *
 * The frame sends one screen-load measurement per build, so typing a comment and moving over the
 * faces never rebuild the screen: the comment lives in its controller, the lit face in the slider.
 * Submit and the ways out run once per screen: a second tap sends nothing more.
 */
import { type PointerEvent, type Ref, type TouchEvent, useEffect, useId, useRef, useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import { Appearance } from '../../../domain/analytics/appearance';
import { AppFeedback as AppFeedbackEvents } from '../../../domain/analytics/events/appFeedback';
import { Braze } from '../../../domain/braze/braze';
import { BrazeEvents } from '../../../domain/braze/brazeEvents';
import { Bridge } from '../../../domain/bridge/bridge';
import { Foreign } from '../../../domain/foreign/foreign';
import { ProcessingToken } from '../../../domain/processing/processing';
import { useRead } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { Timing } from '../../../utils/timing';
import { textClass } from '../../theme/themeCss';
import { cubicBezier } from '../../utils/animation';
import { assetUrl } from '../../utils/assets';
import { dropFocus } from '../../utils/routes';
import { usePrimaryScrollController } from '../../utils/scrollController';
import { pastSlop } from '../../utils/tapOrDrag';
import { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { RadioAccessory } from '../../widgets/cells/accessory';
import { Cell } from '../../widgets/cells/cell';
import { TextFieldCell } from '../../widgets/cells/textFieldCell';
import { useRadioGroup } from '../../widgets/radioGroup/radioGroup';
import { PageScroller } from '../../widgets/screenScaffold/pageScroller';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { AppFeedbackCategoryItem, AppFeedbackKeys } from './appFeedbackCategoryItem';
import { SatisfactionSlider } from './satisfactionSlider';
import { satisfactionLevel } from './satisfactionLevel';
import styles from './appFeedback.module.css';

export const SUBMIT_WAIT_MS = 2000;
/** The list scrolls below the header only while it is scrolled this far or less. */
export const SCROLL_LIMIT = 100;
export const SCROLL_MS = 400;
const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface AppFeedbackProps {
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
  /** The host app's page that presents the prompt. */
  readonly pageID: number;
  /** A prompt the host app scheduled: it offers "ask me later" and reports a postponement. */
  readonly scheduled: boolean;
}

export function AppFeedback({ pageID, scheduled }: AppFeedbackProps) {
  const [level, setLevel] = useState<number | null>(null);
  const [category, setCategory] = useState<AppFeedbackCategoryItem | null>(null);
  const [comment] = useState(() => new TextEditingController());
  // Counts new levels: each asks the list to scroll below the header, after it is drawn.
  const [scrollRequest, setScrollRequest] = useState(0);
  const processing = useRead(ProcessingToken);
  const shown = useRef(true);
  const submitted = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const analytics = () => di.get(Analytics);

  const onLevelSelected = (next: number) => {
    if (next === level) return;
    setLevel(next);
    setScrollRequest((n) => n + 1);
    void analytics().track(AppFeedbackEvents.selectSatisfactionLevel(satisfactionLevel(next)));
  };

  const onCategory = (item: AppFeedbackCategoryItem) => {
    if (item.id === category?.id) return;
    void analytics().track(AppFeedbackEvents.selectFeedbackCategory(item.category));
    setCategory(item);
  };

  const submit = async (chosen: number) => {
    if (submitted.current || closed.current) return;
    submitted.current = true;
    dropFocus();
    await di.get(Braze).track(BrazeEvents.feedbackSubmitted);
    await analytics().track(AppFeedbackEvents.tapSubmit);
    await analytics().track(
      AppFeedbackEvents.submitAppFeedback(category?.category ?? null, comment.text, satisfactionLevel(chosen), pageID),
    );
    void processing.complete(foreignText(94939));
    await di.get(Timing).delay(SUBMIT_WAIT_MS);
    if (!shown.current) return;
    dropFocus();
    void di.get(Bridge).quit();
  };

  const leave = (askLater: boolean) => {
    if (closed.current || submitted.current) return;
    closed.current = true;
    if (scheduled) void di.get(Braze).track(BrazeEvents.feedbackPostponed);
    if (askLater) void analytics().track(AppFeedbackEvents.tapAskLater);
    void analytics().track(AppFeedbackEvents.closeButtonDidTap);
    void di.get(Bridge).quit();
  };

  // A pan that starts anywhere on the screen takes the focus from the comment field, closing the
  // keyboard. A gesture is a pan only once it has gone further than the slop from where it began:
  // a finger's wobble while it places the caret, or holds still to paste, is none. A finger pan
  // soon turns into the list's scrolling; the browser then cancels the pointer, but its touch moves
  // go on and tell the pan. Scrolling alone is not one: focusing the field, choosing a level and
  // typing all scroll the list.
  const pointerStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const touchStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = pointerStart.current;
    if (start === null || start.id !== event.pointerId || !pastSlop(start.x, start.y, event.clientX, event.clientY)) return;
    pointerStart.current = null;
    blurField(event.currentTarget);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    // A second finger joins the gesture of the first.
    if (start !== null && Array.from(event.touches).some((t) => t.identifier === start.id)) return;
    const touch = event.changedTouches[0];
    if (touch !== undefined) touchStart.current = { id: touch.identifier, x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    if (start === null) return;
    const touch = Array.from(event.touches).find((t) => t.identifier === start.id);
    if (touch === undefined || !pastSlop(start.x, start.y, touch.clientX, touch.clientY)) return;
    touchStart.current = null;
    blurField(event.currentTarget);
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    if (start !== null && !Array.from(event.touches).some((t) => t.identifier === start.id)) touchStart.current = null;
  };

  return (
    <div
      className={styles.frame}
      onPointerDown={(event) => (pointerStart.current = { id: event.pointerId, x: event.clientX, y: event.clientY })}
      onPointerMove={onPointerMove}
      // A pointer that went past the slop has already taken the focus; a cancel before that is no pan.
      onPointerUp={() => (pointerStart.current = null)}
      onPointerCancel={() => (pointerStart.current = null)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <ScreenScaffold
        testId={AppFeedbackKeys.screen}
        title={foreignText(94919)}
        pageIDForRenderingMeasurement={200103}
        exitType={level === null ? ExitType.arrow : ExitType.warning}
        appBarElevationOffset={1}
        appBarOnDismiss={() => leave(false)}
        onAppearanceChanged={(appearance: Appearance) => void analytics().track(AppFeedbackEvents.appearance(appearance))}
        appBarActions={[
          <PlatformFlatButton
            key="submit"
            testId={AppFeedbackKeys.submit}
            title={foreignText(78857)}
            onPressed={level === null ? null : () => void submit(level)}
          />,
        ]}
        body={() => (
          <FeedbackList
            level={level}
            scheduled={scheduled}
            category={category}
            comment={comment}
            scrollRequest={scrollRequest}
            onLevelSelected={onLevelSelected}
            onCategory={onCategory}
            onAskLater={() => leave(true)}
          />
        )}
      />
    </div>
  );
}

export default AppFeedback;

interface FeedbackListProps {
  readonly level: number | null;
  readonly scheduled: boolean;
  readonly category: AppFeedbackCategoryItem | null;
  readonly comment: TextEditingController;
  readonly scrollRequest: number;
  readonly onLevelSelected: (level: number) => void;
  readonly onCategory: (item: AppFeedbackCategoryItem) => void;
  readonly onAskLater: () => void;
}

/** The scrolling content; it scrolls below the header once a new level is drawn. */
function FeedbackList({ level, scheduled, category, comment, scrollRequest, onLevelSelected, onCategory, onAskLater }: FeedbackListProps) {
  const scroll = usePrimaryScrollController();
  const header = useRef<HTMLDivElement>(null);
  const questionId = useId();
  const categories = useRadioGroup();

  useEffect(() => {
    if (scrollRequest === 0) return;
    const element = scroll.scrollElement;
    const headerHeight = header.current?.offsetHeight;
    if (element === null || headerHeight === undefined || element.scrollTop > SCROLL_LIMIT) return;
    return animateScroll(element, headerHeight - 16, SCROLL_MS);
  }, [scrollRequest, scroll]);

  return (
    <PageScroller>
        <AppFeedbackHeader ref={header} />
        <SatisfactionSlider level={level} onLevelSelected={onLevelSelected} label={foreignText(94920)} />
        <div className={styles.legend}>
          <span className={textClass('headlineMedium')}>{foreignText(94922)}</span>
          <span className={textClass('headlineMedium')}>{foreignText(94923)}</span>
        </div>
        {scheduled && level === null && (
          <div className={styles.askLater}>
            <PlatformFlatButton testId={AppFeedbackKeys.askLater} title={foreignText(78858)} onPressed={onAskLater} />
          </div>
        )}
        {level !== null && (
          <>
            <h3 id={questionId} className={`${textClass('displaySmall')} ${styles.question}`} data-testid={AppFeedbackKeys.question}>
              {foreignText(level <= 1 ? 94925 : 94924)}
            </h3>
            <div role="radiogroup" aria-labelledby={questionId} ref={categories}>
              {AppFeedbackCategoryItem.categories(di.get(Foreign)).map((item) => (
                <Cell
                  key={item.id}
                  testId={AppFeedbackKeys.category(item.id)}
                  title={item.title}
                  accessory={new RadioAccessory(category?.id === item.id)}
                  onTap={() => onCategory(item)}
                />
              ))}
            </div>
            <TextFieldCell
              testId={AppFeedbackKeys.comment}
              textEditingController={comment}
              header={foreignText(94936)}
              hint={foreignText(94938)}
              textCapitalization="sentences"
              maxLines={null}
              displayCharacterCounter
              maxLength={2000}
              maxLengthEnforced
            />
          </>
        )}
    </PageScroller>
  );
}

/** The picture and the two texts above the faces. */
function AppFeedbackHeader({ ref }: { ref: Ref<HTMLDivElement> }) {
  return (
    <div className={styles.header} ref={ref}>
      <div className={styles.headerPicture}>
        <img src={assetUrl('assets/images/feedback/app_feedback_header.png')} alt="" aria-hidden="true" />
      </div>
      <div className={styles.headerTexts}>
        <h2 className={textClass('displayMedium')}>{foreignText(94920)}</h2>
        <p className={textClass('displaySmall')}>{foreignText(94921)}</p>
      </div>
    </div>
  );
}

/** Takes the focus from a text field inside `frame`, if one holds it. */
function blurField(frame: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && frame.contains(active) && active.matches('input, textarea')) active.blur();
}

/** Scrolls `element` to `to` over `ms` along an ease-out curve, a step per display frame; returns a stop. */
export function animateScroll(element: HTMLElement, to: number, ms: number): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
