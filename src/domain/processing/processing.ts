/**
 * The module-wide busy overlay's state: none (hidden), processing or completed. The root
 * component provides one instance; starting it registers it with the bridge, which cancels it
 * on the next screen change.
 */
import { ChangeNotifier } from '../../platform/changeNotifier';
import { di, token } from '../../platform/registry';
import { Bridge } from '../bridge/bridge';
import { ProcessingState } from './processingState';
import { ProcessingViewData } from './processingViewData';

export const COMPLETED_DISPLAY_MS = 2000;

export class Processing extends ChangeNotifier {
  state: ProcessingState | null = null;
  processingText: string | null = null;
  completedText: string | null = null;

  start(text: string): void {
    di.get(Bridge).activeProcessing = this;
    this.processingText = text;
    this.state = ProcessingState.processing;
    this.notifyListeners();
  }

  /** Shows the completion mark with `text`; resolves when the overlay has gone, 2 s later. */
  async complete(text: string): Promise<void> {
    this.completedText = text;
    this.state = ProcessingState.completed;
    this.notifyListeners();
    await new Promise<void>((resolve) => setTimeout(resolve, COMPLETED_DISPLAY_MS));
    this.state = null;
    this.notifyListeners();
  }

  cancel(): void {
    this.state = null;
    this.notifyListeners();
  }

  get processingViewData(): ProcessingViewData {
    return new ProcessingViewData(this.processingText, this.completedText);
  }
}

/** The provided `Processing` of the tree. */
export const ProcessingToken = token<Processing>('Processing');
