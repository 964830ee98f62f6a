/** The activity pages' page and list states; they show no status view of their own. */
import { BaseStatus } from '../../platform/status_views/status';

export const Status = BaseStatus;
export type Status = BaseStatus;
