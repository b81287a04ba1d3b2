import { platform } from '@platform';
import type { Analytics } from '@platform/analytics';

/**
 * The process-wide analytics client: the push project's analytics on a device, nothing in the
 * web build (see `deviceAnalytics`); tests read what the in-memory push service recorded.
 */
export class AnalyticsService {
  static get analytics(): Analytics {
    return platform().push;
  }
}
