/** Which body the screen frame shows: the screen's content, loading, offline or error. */
export enum ViewType {
  normal = 'normal',
  loading = 'loading',
  offline = 'offline',
  error = 'error',
}
