/*
 * Closes one controller twice and records the cleanup: 'timer' is registered before 'stream', so
 * the record reads close, stream, timer, and the second close adds nothing.
 */
import { Controller } from './controller';

describe('Controller', () => {
  it('runs onClose and then its disposers, newest first, once', () => {
    const calls: string[] = [];
    class Timed extends Controller {
      constructor() {
        super();
        this.addDisposer(() => calls.push('timer'));
        this.addDisposer(() => calls.push('stream'));
      }
      override onClose() {
        calls.push('close');
      }
    }
    const controller = new Timed();
    controller.close();
    controller.close();
    expect(calls).toEqual(['close', 'stream', 'timer']);
  });
});
