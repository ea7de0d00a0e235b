/** The module's own measurements: screen render time and frame rate. */
import { type AnalyticsEvent, analyticsEvent } from '../analyticsEvent';
import { real } from '../jsonText';

export const HOST_INTERNAL_PAGE_ID = 200239;

export class HostInternal {
  private constructor() {}

  /** Seconds from the start of a screen frame's build to the end of the frame that showed it. */
  static vondrelScreenLoad(duration: number, pageId: number): AnalyticsEvent {
    return analyticsEvent(HOST_INTERNAL_PAGE_ID, 'mob-host-vondrel-screen-load', 'load', {
      host_vondrel_screen_load_page_id: pageId,
      host_vondrel_screen_load_duration: real(duration),
    });
  }

  /** The frame rate last computed; the lowest rate is not measured and always -1.0. */
  static vondrelFPS(average: number): AnalyticsEvent {
    return analyticsEvent(HOST_INTERNAL_PAGE_ID, 'mob-host-vondrel-fps', 'load', {
      host_vondrel_fps_average: real(average),
      host_vondrel_fps_lowest: real(-1),
    });
  }
}
