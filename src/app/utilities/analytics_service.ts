import { platform } from '../../platform';
import type { Analytics } from '../../platform/push';

/** The process-wide analytics client. */
export class AnalyticsService {
  static get analytics(): Analytics {
    return platform().push;
  }
}
