/**
 * The "SavedResponses" screen: a property's scheduled messages and saved responses in up to two
 * sections. The host inserts a saved response into its chat composer, or opens a message (or an
 * empty form) to edit; when a form closes, the list reloads without the loading view. The state
 * machine does the loading; the page draws its states and reacts once to each new one.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import type { AnalyticsEvent } from '../../../domain/analytics/analyticsEvent';
import { SavedResponses } from '../../../domain/analytics/events/savedResponses';
import { messageTemplateTypeForCategory } from '../../../domain/analytics/messageTemplateType';
import { Bridge } from '../../../domain/bridge/bridge';
import { SavedMessageTypeExtension } from '../../../domain/repositories/savedMessageType';
import { SchedulingType, SchedulingTypeExtension } from '../../../domain/repositories/schedulingType';
import { BlocProvider, useBlocListener, useBlocState } from '../../../platform/bloc/blocReact';
import { debugPrint } from '../../../platform/debug';
import { useNavigator } from '../../../platform/navigator/navigator';
import { di } from '../../../platform/registry';
import { FeaturePage } from '../../../utils/feature';
import { textClass } from '../../theme/themeCss';
import { assetUrl } from '../../utils/assets';
import { usePrimaryScrollController } from '../../utils/scrollController';
import { OneCallPerKey } from '../../utils/oneCallPerKey';
import { foreignText } from '../../utils/texts';
import { PlatformIconButton } from '../../widgets/buttons/platformIconButton';
import { AddIcon } from '../../widgets/icons/icons';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { LoadingView } from '../../widgets/status/loadingView';
import { TechnicalError } from '../../widgets/status/technicalError';
import { NewBadge } from './newBadge';
import { OutlinedButton } from './outlinedButton';
import { ResponseCell } from './responseCell';
import type { SavedMessage, SavedMessages } from './savedMessage';
import { SavedResponsesFormBlocToken } from './savedResponsesFormBloc';
import SavedResponsesFormPage from './savedResponsesFormPage';
import type { SavedResponsesListBloc } from './savedResponsesListBloc';
import { SavedResponsesListLoadEvent, SavedResponsesListOnBackEvent } from './savedResponsesListEvent';
import {
  SavedResponsesListFailedState,
  SavedResponsesListLoadedState,
  SavedResponsesListLoadingState,
  type SavedResponsesListState,
} from './savedResponsesListState';
import { ScheduleMessageResponseFormPage } from './scheduleMessageResponseFormPage';
import { ScheduleResponsesFormBlocToken } from './scheduleResponsesFormBloc';
import { useLayOutAhead } from './useLayOutAhead';
import styles from './savedResponsesListPage.module.css';

/**
 * Passed to the scaffold for the rendering measurement. The list's own analytics events carry the
 * same number as their page type, which tells them apart from those of the forms.
 */
export const SAVED_RESPONSES_PAGE_ID = 200245;

/** How long after an accepted Insert the same card takes no other, answered or not: a double tap inserts once. */
export const INSERT_QUIET_MS = 1000;

/**
 * How long a card's Insert waits at most for the host's answer before it inserts again: the
 * channel has no time-out, and a host that never answers must not leave Insert dead.
 */
export const INSERT_ANSWER_WAIT_MS = 10_000;

/**
 * The caller creates the state machine and hands it in. Its identity matters: the first load is
 * requested once for each machine, so another machine is needed to get a fresh first load.
 */
export interface SavedResponsesListPageProps {
  readonly stateMachine: SavedResponsesListBloc;
  readonly propertyID: number;
  readonly allowInsertToChat: boolean;
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
}

/**
 * Only wraps the view in the provider, so that widgets below can reach the same state machine.
 */
export function SavedResponsesListPage(props: SavedResponsesListPageProps) {
  return (
    <BlocProvider bloc={props.stateMachine}>
      <SavedResponsesListView {...props} />
    </BlocProvider>
  );
}

export default SavedResponsesListPage;

// One first load per machine, however often the page mounts (StrictMode mounts twice).
const loadRequested = new WeakSet<SavedResponsesListBloc>();

function SavedResponsesListView({ stateMachine: bloc, propertyID, allowInsertToChat }: SavedResponsesListPageProps) {
  const state: SavedResponsesListState = useBlocState(bloc);
  const navigator = useNavigator();
  const analytics = di.get(Analytics);
  // One form at a time: a second tap while one opens (or is open) does nothing.
  const formOpen = useRef(false);
  // One insertion per card at a time: a double tap must not insert the text twice.
  const [inserts] = useState(() => new OneCallPerKey<SavedMessage>(INSERT_QUIET_MS, INSERT_ANSWER_WAIT_MS));

  useBlocListener(bloc, (next: SavedResponsesListState) => {
    debugPrint(`SavedResponsesListPage: ${next.constructor.name}`);
    if (next instanceof SavedResponsesListFailedState) {
      void analytics.didDetectException(`Fail to load saved message list for propertyId ${propertyID}`);
      // Not awaited: a failing host call reaches the global error handler.
      void analytics.measurePageEvent(FeaturePage.scheduledMessageList, false);
    } else if (next instanceof SavedResponsesListLoadedState && next.sections.length === 0) {
      void analytics.measurePageEvent(FeaturePage.scheduledMessageList, true);
    }
  });
  useEffect(() => {
    if (loadRequested.has(bloc)) return;
    loadRequested.add(bloc);
    bloc.add(new SavedResponsesListLoadEvent(propertyID));
  }, [bloc, propertyID]);

  const openForm = (section: SavedMessages, message: SavedMessage | null, tap: AnalyticsEvent) => {
    if (formOpen.current) return;
    formOpen.current = true;
    void analytics.track(tap);
    const types = section.getScheduleMessageAvailableTypes(message?.scheduleActionType ?? null);
    const preselected =
      message !== null ? SchedulingTypeExtension.value(message.scheduleActionType) : types.length === 1 ? types[0]!.value : null;
    const page = section.isScheduled ? (
      <ScheduleMessageResponseFormPage
        stateMachine={di.get(ScheduleResponsesFormBlocToken)}
        message={message}
        propertyID={propertyID}
        availableTypes={types}
        selectedScheduleAction={preselected === null ? null : (types.find((t) => t.value === preselected) ?? null)}
      />
    ) : (
      <SavedResponsesFormPage stateMachine={di.get(SavedResponsesFormBlocToken)} message={message} propertyID={propertyID} />
    );
    const publications = watchPublications(di.get(Bridge));
    void navigator.push(page).then(() => {
      formOpen.current = false;
      // A form closed by a new "setScreen" belongs to a list that is going away: no reload.
      if (!publications.stop()) bloc.add(new SavedResponsesListOnBackEvent(propertyID));
    });
  };

  const insert = (message: SavedMessage) => {
    // Not awaited: the bridge absorbs the host's failures; anything else reaches the error handler.
    void inserts.run(message, () => {
      const category = SavedMessageTypeExtension.ordinal(message.messageType);
      void analytics.track(SavedResponses.tapInsert(messageTemplateTypeForCategory(category)));
      return di.get(Bridge).didInsertMessage(message.message);
    });
  };

  const body = (): ReactNode => {
    if (state instanceof SavedResponsesListLoadingState) return <LoadingView testId="9462c97b" />;
    if (state instanceof SavedResponsesListFailedState) return <TechnicalError testId="a39cd09d" showButton={false} />;
    if (state instanceof SavedResponsesListLoadedState) {
      if (state.sections.length === 0) return <EmptyView />;
      return (
        <SectionList
          sections={state.sections}
          allowInsertToChat={allowInsertToChat}
          onInsert={insert}
          onEdit={(section, message) => openForm(section, message, SavedResponses.tapEdit)}
          onAdd={(section, fromCreateButton) =>
            openForm(section, null, fromCreateButton && section.isScheduled ? SavedResponses.tapScheduleAdd : SavedResponses.tapAdd)
          }
        />
      );
    }
    return <div className={styles.list} />;
  };

  return (
    <ScreenScaffold
      testId="7a291ae1"
      title={foreignText(156117)}
      pageIDForRenderingMeasurement={SAVED_RESPONSES_PAGE_ID}
      appBarOnDismiss={() => void di.get(Bridge).quit()}
      onAppearanceChanged={(appearance) => void analytics.track(SavedResponses.appearance(appearance))}
      body={body}
    />
  );
}

/** Follows the bridge's pages from now on (not the one it replays); `stop` tells whether one came. */
function watchPublications(bridge: Bridge): { stop(): boolean } {
  // The bridge replays its current page during `subscribe` itself. While this flag is up that page
  // is ignored; otherwise every form would seem to have been closed by the host and the list would
  // never reload.
  let replaying = true;
  let published = false;
  const subscription = bridge.screenStream.subscribe(() => {
    if (!replaying) published = true;
  });
  // Must follow the subscription directly: from here on each page that arrives counts as new.
  replaying = false;
  return {
    // Has to be called when the form closes, or the subscription would outlive it.
    stop() {
      subscription.unsubscribe();
      return published;
    },
  };
}

/**
 * Stands in for the whole list when the answer leaves no section to show, for instance with all
 * properties selected and scheduling switched off.
 */
function EmptyView() {
  return (
    <div className={styles.empty} data-testid="234ac795">
      <img className={styles.emptyImage} src={assetUrl('assets/images/hero_saved_responses.png')} alt="" />
      <div className={styles.gap32} />
      <p className={`${textClass('bodyLarge')} ${styles.centred}`}>{foreignText(112193)}</p>
    </div>
  );
}

/**
 * The callbacks carry the section along with the message, because the section determines the form
 * and the schedules it offers.
 */
interface SectionListProps {
  readonly sections: readonly SavedMessages[];
  readonly allowInsertToChat: boolean;
  readonly onInsert: (message: SavedMessage) => void;
  readonly onEdit: (section: SavedMessages, message: SavedMessage) => void;
  /**
   * The flag tells the create button of an empty section from the add icon, so that the caller can
   * track them as different taps.
   */
  readonly onAdd: (section: SavedMessages, fromCreateButton: boolean) => void;
}

/**
 * Cards are painted only near the view, a group of this many at a time: per card, every scroll
 * frame would check each of hundreds of cards and draw the few that come near; a group comes
 * near once every few frames. Each group is laid out ahead of time, while the module is idle.
 */
const CARDS_PER_GROUP = 10;

/**
 * The sections in order, each a header and its cards, with a grey band between two sections.
 * Cards are keyed by a running number: one more at each header, and each card takes the number
 * and then raises it (so the first card is 1).
 */
function SectionList({ sections, allowInsertToChat, onInsert, onEdit, onAdd }: SectionListProps) {
  const scroll = usePrimaryScrollController();
  useLayOutAhead(scroll, styles.cards!, sections);
  let running = 0;
  const items: ReactNode[] = [];
  sections.forEach((section, index) => {
    running += 1;
    items.push(<SectionHeader key={`header-${index}`} section={section} onAdd={(fromCreate) => onAdd(section, fromCreate)} />);
    const cards: ReactNode[] = [];
    for (const message of section.messages) {
      const number = running;
      running += 1;
      cards.push(
        <ResponseCell
          key={`card-${number}`}
          testId={`f246b1cb_${number}`}
          name={message.name}
          message={message.message}
          scheduleActionType={message.scheduleActionType}
          showInsert={allowInsertToChat && message.scheduleActionType === SchedulingType.none}
          onInsert={() => onInsert(message)}
          onEdit={() => onEdit(section, message)}
        />,
      );
    }
    for (let first = 0; first < cards.length; first += CARDS_PER_GROUP) {
      const group = cards.slice(first, first + CARDS_PER_GROUP);
      items.push(
        <div key={`cards-${index}-${first}`} className={styles.cards} style={{ '--cards': group.length } as CSSProperties}>
          {group}
        </div>,
      );
    }
    if (index < sections.length - 1) items.push(<div key={`band-${index}`} className={styles.band} role="presentation" />);
  });
  return (
    <div className={styles.list} ref={scroll.ref}>
      {items}
    </div>
  );
}

/**
 * Offers one way to add at a time: an empty section has the wide create button below its subtitle,
 * a filled one the small icon beside its title.
 */
function SectionHeader({ section, onAdd }: { section: SavedMessages; onAdd: (fromCreateButton: boolean) => void }) {
  const empty = section.messages.length === 0;
  // Saved responses can be added without limit, whereas a scheduled section needs a free schedule.
  // With Booking and Checkout both taken the list of available types is empty and the icon
  // disappears.
  const canAdd = !empty && (!section.isScheduled || section.getScheduleMessageAvailableTypes().length > 0);
  // Used twice, as the button's visible text and as the icon's label, so both ways to add carry
  // the same wording.
  const createTitle = foreignText(section.isScheduled ? 156120 : 156121);
  return (
    <div className={styles.header}>
      <div className={styles.titleRow}>
        <h2 className={`${textClass('displaySmall')} ${styles.title}`}>{foreignText(section.titleId)}</h2>
        {section.showNewBadge && <NewBadge testId={`e43f5dc4_${section.titleId}`} />}
        <span className={styles.spacer} />
        {canAdd && (
          <PlatformIconButton
            testId={section.isScheduled ? 'a7671947' : 'a9671941'}
            icon={<AddIcon />}
            label={createTitle}
            onPressed={() => onAdd(false)}
          />
        )}
      </div>
      <p className={`${textClass('bodyLarge')} ${styles.subtitle}`}>{foreignText(section.subtitleId)}</p>
      {empty && (
        <OutlinedButton wide testId={`a9c68942_${section.isScheduled ? 0 : 1}`} title={createTitle} onPressed={() => onAdd(true)} />
      )}
    </div>
  );
}
