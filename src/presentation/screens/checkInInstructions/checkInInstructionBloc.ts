/**
 * The state machine of the check-in instruction screen, one per opened screen and property id.
 *
 * It loads the property's instruction (retrying every 2 s for as long as that fails), follows
 * the edits, and saves: on success it tells the host that the instruction changed, waits 700 ms
 * and asks the page to close; on failure it shows the error for 700 ms and gives the editor back
 * with the typed text and Save enabled. Events run one at a time, waits included.
 */
import { type Analytics } from '../../../domain/analytics/analytics';
import { Appearance } from '../../../domain/analytics/appearance';
import { CheckInInstructionAddTextEvent } from '../../../domain/analytics/events/checkInInstructionAddTextEvent';
import { ReloadCenterAction, type ReloadCenter } from '../../../domain/bridge/reloadCenter';
import { type Failure, type FailureOr, ServerError, settleFailure } from '../../../domain/errors/failure';
import type { Foreign } from '../../../domain/foreign/foreign';
import type { CheckInInstruction } from '../../../domain/repositories/checkInInstruction';
import type { CheckInInstructionRepo } from '../../../domain/repositories/checkInInstructionRepo';
import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { parseWholeNumber } from '../../../utils/parseWholeNumber';
import type { Timing } from '../../../utils/timing';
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

const FAILURE_TEXT_ID = 105009;
const SAVED_TEXT_ID = 107489;

export class CheckInInstructionBloc extends Bloc<CheckInInstructionEvent, CheckInInstructionState> {
  /** The instruction as loaded. */
  initialText = '';
  /** The text of the last change; null until the user edits. */
  currentText: string | null = null;
  /** Server id of the loaded instruction; null when the property has none. */
  instructionId: number | null = null;
  /** Pause after a save result, in milliseconds. */
  readonly saveDelay = 700;
  /** Pause after a failed load before the next one, in milliseconds. */
  readonly retryDelay = 2000;

  constructor(
    private readonly analytics: Analytics,
    private readonly foreign: Foreign,
    readonly propertyId: string,
    private readonly reloadCenter: ReloadCenter,
    private readonly repo: CheckInInstructionRepo,
    private readonly timing: Timing,
  ) {
    super(new CheckInInstructionInitial());
    this.on(CheckInInstructionPageAppearanceChanged, (event) => this.appearanceChanged(event));
    this.on(CheckInInstructionLoad, (_event, emit) => this.load(emit));
    this.on(CheckInInstructionChange, (event, emit) => this.change(event, emit));
    this.on(CheckInInstructionSave, (_event, emit) => this.save(emit));
  }

  private async appearanceChanged(event: CheckInInstructionPageAppearanceChanged): Promise<void> {
    if (event.appearance !== Appearance.visit) return;
    await this.analytics.track(CheckInInstructionAddTextEvent.visit);
  }

  private async load(emit: Emitter<CheckInInstructionState>): Promise<void> {
    const result = await settleFailure(() => this.repo.get(this.propertyId));
    const loaded = this.eitherLoadedOrErrorState(result);
    emit(loaded);
    if (!(loaded instanceof CheckInInstructionLoadFail)) return;
    await this.timing.delay(this.retryDelay);
    emit(new CheckInInstructionInitial());
  }

  private change(event: CheckInInstructionChange, emit: Emitter<CheckInInstructionState>): void {
    // Only the editor takes edits; a late notice of the field (its blur as it goes away during
    // a save) must not bring the editor back over the done view or after the close.
    if (!isEditor(this.state)) return;
    this.currentText = event.text;
    emit(new CheckInInstructionEdited(event.text, event.text !== this.initialText));
  }

  private async save(emit: Emitter<CheckInInstructionState>): Promise<void> {
    // A second tap queued behind a finished save would write the text twice (a second new
    // record after a create), so a save starts only from an editor that can save.
    if (!isEditor(this.state) || !this.state.canSave) return;
    const text = this.currentText ?? this.initialText;
    emit(new CheckInInstructionSubmitProcessing(text));
    const result = await settleFailure(() => this.repo.update(text, this.instructionId, this.propertyId));
    if (result.isOk()) {
      await this.analytics.track(CheckInInstructionAddTextEvent.save(parseWholeNumber(this.propertyId)));
    }
    emit(this.eitherSubmitOrErrorState(result, text));
    if (result.isErr()) {
      await this.timing.delay(this.saveDelay);
      emit(new CheckInInstructionEdited(text, true));
      return;
    }
    await this.reloadCenter.handle(ReloadCenterAction.updatedCheckInInstruction);
    await this.timing.delay(this.saveDelay);
    emit(new CheckInInstructionDismiss());
  }

  private eitherLoadedOrErrorState(result: FailureOr<CheckInInstruction>): CheckInInstructionState {
    return result.match<CheckInInstructionState>(
      (instruction) => {
        this.initialText = instruction.text;
        this.instructionId = instruction.instructionId;
        return new CheckInInstructionLoadSuccess(instruction.text);
      },
      (failure) => new CheckInInstructionLoadFail(this.failureMessage(failure)),
    );
  }

  private eitherSubmitOrErrorState(result: FailureOr<void>, text: string): CheckInInstructionState {
    return result.match<CheckInInstructionState>(
      () => new CheckInInstructionSubmitSuccess(text, this.foreign.call(SAVED_TEXT_ID) ?? ''),
      (failure) => new CheckInInstructionSubmitFail(text, this.failureMessage(failure)),
    );
  }

  private failureMessage(failure: Failure): string {
    return failure instanceof ServerError ? (this.foreign.call(FAILURE_TEXT_ID) ?? '') : '';
  }
}

function isEditor(state: CheckInInstructionState): boolean {
  return state instanceof CheckInInstructionLoadSuccess || state instanceof CheckInInstructionEdited;
}

export { CheckInInstructionBlocToken } from './checkInInstructionBlocToken';
