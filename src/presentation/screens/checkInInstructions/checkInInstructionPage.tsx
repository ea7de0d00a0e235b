/**
 * The check-in instruction screen: one text field with the property's instruction (at most
 * 2000 characters) and Save in the app bar. The state machine does the work; the page draws its
 * states, hands it the user's actions and closes the screen when the machine says so. Leaving
 * with unsaved changes asks first. The machine is closed with the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Bridge } from '../../../domain/bridge/bridge';
import { BlocProvider, useBlocListener, useBlocState } from '../../../platform/bloc/blocReact';
import { di } from '../../../platform/registry';
import { ExitType } from '../../../utils/exitType';
import { textClass } from '../../theme/themeCss';
import { usePrimaryScrollController } from '../../utils/scrollController';
import { TextEditingController } from '../../utils/textEditingController';
import { PlatformFlatButton } from '../../widgets/buttons/platformFlatButton';
import { TextFieldCell } from '../../widgets/cells/textFieldCell';
import { CloudDoneIcon } from '../../widgets/icons/icons';
import { ScreenScaffold } from '../../widgets/screenScaffold/screenScaffold';
import { LoadingView } from '../../widgets/status/loadingView';
import { TechnicalError } from '../../widgets/status/technicalError';
import type { CheckInInstructionBloc } from './checkInInstructionBloc';
import {
  CheckInInstructionChange,
  type CheckInInstructionEvent,
  CheckInInstructionLoad,
  CheckInInstructionPageAppearanceChanged,
  CheckInInstructionSave,
} from './checkInInstructionEvent';
import {
  CheckInInstructionDismiss,
  CheckInInstructionEdited,
  CheckInInstructionInitial,
  CheckInInstructionLoadFail,
  CheckInInstructionLoadSuccess,
  type CheckInInstructionState,
  CheckInInstructionSubmitFail,
  CheckInInstructionSubmitProcessing,
  CheckInInstructionSubmitSuccess,
} from './checkInInstructionState';
import styles from './checkInInstructionPage.module.css';

/** The colour of the done mark. */
const DONE_GREEN = '#4CAF50';

export interface CheckInInstructionPageProps {
  readonly bloc: CheckInInstructionBloc;
  /** Not consulted: dismissing this screen always closes the module. */
  readonly openedByHost: boolean;
}

export function CheckInInstructionPage({ bloc }: CheckInInstructionPageProps) {
  return (
    <BlocProvider bloc={bloc}>
      <CheckInInstructionView bloc={bloc} />
    </BlocProvider>
  );
}

export default CheckInInstructionPage;

// Each entry into the initial state asks for one load, however often that state is drawn.
const loadRequested = new WeakSet<CheckInInstructionState>();

function CheckInInstructionView({ bloc }: { bloc: CheckInInstructionBloc }) {
  const state: CheckInInstructionState = useBlocState(bloc);
  const [controller] = useState(() => new TextEditingController());

  const addEvent = useCallback((event: CheckInInstructionEvent) => bloc.add(event), [bloc]);
  const dismiss = useCallback(() => void di.get(Bridge).quit(), []);
  const requestLoad = useCallback(
    (entered: CheckInInstructionState) => {
      if (!(entered instanceof CheckInInstructionInitial) || loadRequested.has(entered)) return;
      loadRequested.add(entered);
      addEvent(new CheckInInstructionLoad());
    },
    [addEvent],
  );

  useBlocListener(bloc, (next: CheckInInstructionState) => {
    if (next instanceof CheckInInstructionDismiss) dismiss();
    else requestLoad(next);
  });
  useEffect(() => requestLoad(bloc.state), [bloc, requestLoad]);

  const body = () => {
    if (state instanceof CheckInInstructionInitial || state instanceof CheckInInstructionSubmitProcessing) {
      return <LoadingView testId="5887e16b" />;
    }
    if (state instanceof CheckInInstructionLoadSuccess || state instanceof CheckInInstructionEdited) {
      return (
        <InstructionEditor
          state={state}
          controller={controller}
          onChanged={(text) => addEvent(new CheckInInstructionChange(text))}
        />
      );
    }
    if (state instanceof CheckInInstructionLoadFail || state instanceof CheckInInstructionSubmitFail) {
      return <TechnicalError testId="3235a25b" showButton={false} />;
    }
    if (state instanceof CheckInInstructionSubmitSuccess) return <CompletedView message={state.message ?? ''} />;
    return <div className={styles.empty} />;
  };

  return (
    <ScreenScaffold
      testId="80c3b497"
      title={state.title}
      exitType={state.canSave ? ExitType.warning : ExitType.arrow}
      appBarOnDismiss={dismiss}
      onAppearanceChanged={(appearance) => addEvent(new CheckInInstructionPageAppearanceChanged(appearance))}
      appBarActions={[
        <PlatformFlatButton
          key="save"
          testId="531b07fb"
          title={state.saveButtonTitle}
          onPressed={state.canSave ? () => addEvent(new CheckInInstructionSave()) : null}
        />,
      ]}
      body={body}
    />
  );
}

interface InstructionEditorProps {
  readonly state: CheckInInstructionState;
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
}

/** The explanation and the text field, in a column that scrolls the page. */
function InstructionEditor({ state, controller, onChanged }: InstructionEditorProps) {
  const scroll = usePrimaryScrollController();
  return (
    <div className={styles.editor} ref={scroll.ref}>
      <p className={`${textClass('bodyLarge')} ${styles.header}`}>
        {state.header}
      </p>
      <div className={styles.gap16} />
      <TextFieldCell
        testId="5387e16b"
        value={state.text}
        textEditingController={controller}
        textCapitalization="sentences"
        label={state.header}
        displayCharacterCounter
        maxLength={state.maxLength}
        maxLengthEnforced
        autofocus
        onChanged={onChanged}
      />
    </div>
  );
}

/** The done view: a green cloud with a tick and the message. */
function CompletedView({ message }: { message: string }) {
  return (
    <div className={styles.completed}>
      <CloudDoneIcon size={96} color={DONE_GREEN} />
      <div className={styles.gap32} />
      <p className={`${textClass('displaySmall')} ${styles.message}`} data-testid="5381a15b" role="status">
        {message}
      </p>
    </div>
  );
}
