/*
 * Checks that AnalyticsService hands out the platform's push service and that screens logged
 * through Logger reach it in the order they were logged.
 */
import { describe, expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { User } from '@app/data/model/user';
import { AnalyticsService } from './analytics_service';
import { Logger } from './logger';

describe('AnalyticsService', () => {
  it('is the installed push service, where a logged screen lands as screen and user property', async () => {
    const push = (platform() as InMemoryServices).push;
    // Identity matters here: the records read from push below are those of the client
    // AnalyticsService returns.
    expect(AnalyticsService.analytics).toBe(push);
    const logger = new Logger({ currentUser: () => new User() });
    await logger.logWithFBStatus('DeliveryHome');
    await logger.logWithFBStatus('WareHouseDetail');
    expect(push.screens).toEqual(['DeliveryHome', 'WareHouseDetail']);
    expect(push.userProperties).toEqual([
      ['DeliveryHome', ''],
      ['WareHouseDetail', ''],
    ]);
  });
});
