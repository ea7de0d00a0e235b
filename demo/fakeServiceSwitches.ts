/** What the host page can make a fake service do instead of answering as usual. */
export const SERVICE_FAILURES = ['none', '500', '401', 'no answer', 'slow'] as const;
export type ServiceFailure = (typeof SERVICE_FAILURES)[number];

/** What each failure means, for the host page's controls. */
export const SERVICE_FAILURE_LABELS: Record<ServiceFailure, string> = {
  none: 'answers',
  '500': '500 server error',
  '401': '401 login expired',
  'no answer': 'no answer (time-out)',
  slow: 'slow (3 s)',
};
