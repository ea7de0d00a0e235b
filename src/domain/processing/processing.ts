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
  /** Counts state changes, so a completion hides only the overlay it showed. */
  private changes = 0;

  start(text: string): void {
    this.changes++;
    di.get(Bridge).activeProcessing = this;
    this.processingText = text;
    this.state = ProcessingState.processing;
    this.notifyListeners();
  }

  /** Shows the completion mark with `text`; resolves when the overlay has gone, 2 s later. */
  async complete(text: string): Promise<void> {
    const change = ++this.changes;
    this.completedText = text;
    this.state = ProcessingState.completed;
    this.notifyListeners();
    await new Promise<void>((resolve) => setTimeout(resolve, COMPLETED_DISPLAY_MS));
    // A newer start, completion or cancel owns the overlay now.
    if (change !== this.changes) return;
    this.state = null;
    this.notifyListeners();
  }

  cancel(): void {
    this.changes++;
    this.state = null;
    this.notifyListeners();
  }

  get processingViewData(): ProcessingViewData {
    return new ProcessingViewData(this.processingText, this.completedText);
  }
}

/** The provided `Processing` of the tree. */
export const ProcessingToken = token<Processing>('Processing');
