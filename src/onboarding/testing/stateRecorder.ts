/** Records every state a machine delivers, for tests of the wizard machines. */
import type { Observable, Subscription } from 'rxjs';

/** What the recorder needs of a machine. */
export interface RecordableMachine<S> {
  readonly stream: Observable<S>;
  whenIdle(): Promise<void>;
}

export class StateRecorder<S> {
  readonly states: S[] = [];
  private readonly subscription: Subscription;

  constructor(private readonly bloc: RecordableMachine<S>) {
    this.subscription = bloc.stream.subscribe((state) => this.states.push(state));
  }

  /** The class names of the states so far, in order. */
  get names(): string[] {
    return this.states.map((s) => (s as object).constructor.name);
  }

  /** Waits until every event added so far has been handled, then gives the states so far. */
  async settle(): Promise<S[]> {
    await this.bloc.whenIdle();
    return this.states;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
