/*
 * Runs the whole application-wide wiring once and checks that a position set afterwards on the
 * user controller is what the shared logger reports, as strings.
 */
import { registry } from '@core/registry';
import { flushPromises } from '@test/settle';
import { UserController } from '@app/controllers/user_controller';
import { Logger } from '@app/utilities/logger';
import { AppBinding } from './app_binding';

describe('AppBinding', () => {
  it("wires the activity log to the run's one position source: a fix that comes later is the one the stays carry", async () => {
    // Starts from an empty registry, since a user controller left registered would be kept.
    registry.reset();
    new AppBinding().dependencies();
    await flushPromises();
    registry.find(UserController).position.update({ latitude: 21.97, longitude: 96.08 });
    expect([Logger.shared.latitude, Logger.shared.longitude]).toEqual(['21.97', '96.08']);
  });
});
