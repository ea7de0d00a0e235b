/** What the processing overlay draws: a snapshot of the two texts of `Processing`. */
export class ProcessingViewData {
  constructor(
    readonly processingText: string | null,
    readonly completedText: string | null,
  ) {}
}
