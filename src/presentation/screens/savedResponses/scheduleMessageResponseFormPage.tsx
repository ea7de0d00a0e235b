/**
 * The scheduled-message form: a message text and the booking event it is sent at. Adding with
 * the schedules still free, editing with the message's own schedule among them when it is still
 * offered; a single schedule on offer is always the one chosen. A save always goes to the account (property -1) under the
 * fixed scheduled name; loads, saves and deletes are measured.
 */
import { useState } from 'react';
import { Analytics } from '../../../domain/analytics/analytics';
import { ScheduleResponseForm } from '../../../domain/analytics/events/scheduleResponseForm';
import { Caption } from '../../../data/models/caption';
import { SavedMessageType, SavedMessageTypeExtension } from '../../../domain/repositories/savedMessageType';
import { SchedulingType, SchedulingTypeExtension } from '../../../domain/repositories/schedulingType';
import { BlocProvider, useBlocListener, useBlocState } from '../../../platform/bloc/blocReact';
import { useNavigator } from '../../../platform/navigator/navigator';
import { useListenable } from '../../../platform/provider';
import { di } from '../../../platform/registry';
import { Feature, FeaturePage } from '../../../utils/feature';
import { dropFocus, useCloseRoute } from '../../utils/routes';
import { TextEditingController } from '../../utils/textEditingController';
import { foreignText } from '../../utils/texts';
import { OutlinedDropdownButton } from '../../widgets/dropdown/outlinedDropdownButton';
import type { SavedMessage, ScheduleActionModel } from './savedMessage';
import { SavedResponsesFormDeleteEvent, SavedResponsesFormSaveEvent } from './savedResponsesFormEvent';
import { DeleteButton, FormFrame, MessageField, confirmDelete, contentErrorText, useFormLoad } from './savedResponsesFormParts';
import {
  SavedResponsesFormDeleteFailedState,
  SavedResponsesFormDeleteSucceedState,
  SavedResponsesFormLoadedState,
  SavedResponsesFormNeutralState,
  type SavedResponsesFormState,
  SavedResponsesFormSubmitFailedState,
  SavedResponsesFormSubmitSucceedState,
  SavedResponsesFormSubmitValidationFailedState,
  ScheduleResponsesFormSubmitValidationFailedState,
} from './savedResponsesFormState';
import type { ScheduleResponsesFormBloc } from './scheduleResponsesFormBloc';
import styles from './savedResponsesForm.module.css';

/** Scheduled messages belong to the account, not to one property. */
export const ACCOUNT_PROPERTY_ID = -1;
/**
 * Text id of the name that goes out with a save; the form has no name field, so the event takes
 * the name from here.
 */
const SCHEDULED_NAME_ID = 112204;
const TOP_24 = { left: 0, top: 24, right: 0, bottom: 0 };
/**
 * Id of the one option in the second dropdown. It stays on screen only: the save event carries
 * ACCOUNT_PROPERTY_ID, not this 0.
 */
const ALL_PROPERTIES_OPTION = 0;

export interface ScheduleMessageResponseFormPageProps {
  readonly stateMachine: ScheduleResponsesFormBloc;
  /** The message to edit; null to add one. */
  readonly message: SavedMessage | null;
  /** The list's property: a delete names it. */
  readonly propertyID: number;
  /**
   * The choices of the schedule dropdown. A picked option is traced back to its entry here by
   * value, so two entries sharing a value could not be told apart.
   */
  readonly availableTypes: readonly ScheduleActionModel[];
  /**
   * Only the starting choice: the view copies it into its own state on the first render, so a
   * later change of this prop has no effect.
   */
  readonly selectedScheduleAction: ScheduleActionModel | null;
}

export function ScheduleMessageResponseFormPage(props: ScheduleMessageResponseFormPageProps) {
  return (
    <BlocProvider bloc={props.stateMachine}>
      <ScheduleMessageResponseFormView {...props} />
    </BlocProvider>
  );
}

export default ScheduleMessageResponseFormPage;

/**
 * The schedule's value becomes the option's id, which is what lets onSelected find the schedule
 * again from the option picked.
 */
function asCaption(type: ScheduleActionModel): Caption {
  return new Caption(type.value, type.title);
}

function ScheduleMessageResponseFormView(props: ScheduleMessageResponseFormPageProps) {
  const { stateMachine: bloc, message, propertyID, availableTypes } = props;
  const state: SavedResponsesFormState = useBlocState(bloc);
  const navigator = useNavigator();
  const close = useCloseRoute();
  const analytics = di.get(Analytics);
  // It starts with the message's text, which the loaded state brings again.
  const [controller] = useState(() => new TextEditingController(message?.message ?? ''));
  useListenable(controller);
  // A dropdown with one option never reports it: that option is the choice from the start. So an
  // edited message whose own schedule is no longer offered moves to the one that is.
  const [selectedSchedule, setSelectedSchedule] = useState<ScheduleActionModel | null>(() =>
    availableTypes.length === 1 ? availableTypes[0]! : props.selectedScheduleAction,
  );
  const [contentError, setContentError] = useState<string | null>(null);
  const [scheduleError, setScheduleError] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  // Measurements are not awaited: a failing host call reaches the global error handler.
  const measure = (feature: Feature, success: boolean) => void analytics.measureFeatureEvent(feature, success);
  const report = (what: string) => void analytics.didDetectException(`Failed to ${what} scheduled message for propertyID: ${propertyID}`);

  useBlocListener(bloc, (next: SavedResponsesFormState) => {
    if (next instanceof SavedResponsesFormLoadedState) {
      // Never over what was typed meanwhile.
      if (controller.text === (message?.message ?? '')) controller.text = next.message?.message ?? '';
      void analytics.measurePageEvent(FeaturePage.scheduledMessageEdit, true);
    } else if (next instanceof SavedResponsesFormSubmitSucceedState) {
      measure(Feature.saveScheduledMessage, true);
      close();
    } else if (next instanceof SavedResponsesFormSubmitFailedState) {
      report('save');
      measure(Feature.saveScheduledMessage, false);
    } else if (next instanceof SavedResponsesFormDeleteSucceedState) {
      measure(Feature.deleteScheduledMessage, true);
      close();
    } else if (next instanceof SavedResponsesFormDeleteFailedState) {
      report('delete');
      measure(Feature.deleteScheduledMessage, false);
    } else if (next instanceof SavedResponsesFormSubmitValidationFailedState) {
      setIsSaving(false);
      setScheduleError(next.categoryMissing ? foreignText(112210) : null);
      setContentError(next.contentInvalid ? contentErrorText() : null);
    } else if (next instanceof ScheduleResponsesFormSubmitValidationFailedState) {
      // The state names no field: the page's own values tell what to show, and Save comes back.
      setIsSaving(false);
      setScheduleError(selectedSchedule === null ? foreignText(112210) : null);
      setContentError(bloc.validator.validateContent(controller.text) ? null : contentErrorText());
    } else if (next instanceof SavedResponsesFormNeutralState) {
      // Back from a failed save or delete: the text and the schedule stay, and Save comes back.
      setIsSaving(false);
    }
  });
  useFormLoad(bloc, message);

  const ownSchedule = message?.scheduleActionType ?? SchedulingType.none;
  const changed =
    controller.text !== (message?.message ?? '') ||
    (message !== null &&
      ownSchedule !== SchedulingType.none &&
      selectedSchedule?.value !== SchedulingTypeExtension.value(ownSchedule));
  const canSave = changed && contentError === null && scheduleError === null && selectedSchedule !== null && !isSaving;

  const save = () => {
    setIsSaving(true);
    dropFocus();
    void analytics.track(ScheduleResponseForm.tapSave);
    bloc.add(
      new SavedResponsesFormSaveEvent(
        message?.messageId ?? null,
        ACCOUNT_PROPERTY_ID,
        SavedMessageTypeExtension.ordinal(SavedMessageType.scheduleMessage),
        foreignText(SCHEDULED_NAME_ID),
        controller.text,
        selectedSchedule?.value ?? null,
      ),
    );
  };

  const remove = async () => {
    if (message === null || !(await confirmDelete(navigator))) return;
    await analytics.track(ScheduleResponseForm.tapDelete).catch(() => false);
    setIsSaving(true);
    bloc.add(new SavedResponsesFormDeleteEvent(propertyID, message.messageId));
  };

  return (
    <FormFrame
      stateMachine={bloc}
      state={state}
      canSave={canSave}
      onSave={save}
      onAppearanceChanged={(appearance) => void analytics.track(ScheduleResponseForm.appearance(appearance))}
    >
      <MessageField
        controller={controller}
        error={contentError}
        onChanged={(text) => setContentError(bloc.validator.validateContent(text) ? null : contentErrorText())}
      />
      <OutlinedDropdownButton
        testId="d94f0613"
        optionKey="g34ce28e"
        title={foreignText(156430)}
        margin={TOP_24}
        options={availableTypes.map(asCaption)}
        caption={foreignText(156131)}
        selectedRadioOption={selectedSchedule === null ? null : asCaption(selectedSchedule)}
        onSelected={(option) => {
          if (option.id === null) return;
          setSelectedSchedule(availableTypes.find((t) => t.value === option.id) ?? null);
        }}
      />
      {scheduleError !== null && (
        <p className={styles.categoryError} role="alert">
          {scheduleError}
        </p>
      )}
      {selectedSchedule !== null && (
        <OutlinedDropdownButton
          testId="a39cd08a"
          optionKey="k34jw28z"
          title={foreignText(156134)}
          margin={TOP_24}
          options={[new Caption(ALL_PROPERTIES_OPTION, foreignText(156135))]}
          onSelected={() => undefined}
        />
      )}
      {message !== null && <DeleteButton onPressed={() => void remove()} />}
    </FormFrame>
  );
}
