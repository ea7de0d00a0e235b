/** The registry entry of the scheduled-message form's state machine. */
import { token } from '../../../platform/registry';
import type { ScheduleResponsesFormBloc } from './scheduleResponsesFormBloc';

export const ScheduleResponsesFormBlocToken = token<ScheduleResponsesFormBloc>('ScheduleResponsesFormBloc');
