/*
 * Checks that EventBus delivers after `fire` has returned, in firing order and by event class, and
 * only to listeners still registered at that moment.
 */
import { EventBus } from '../../event_bus/eventBus';
import { LogoutEvent, SwitchTabbarEvent } from '../../event_bus/events';

describe('EventBus', () => {
  it('delivers after the firing code has returned, by class, in order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SwitchTabbarEvent, (e) => seen.push(`tab${e.index}`));
    // Without a class the listener hears both events, and it comes second for the tab event
    // because it registered second.
    bus.on(undefined, (e) => seen.push(e.constructor.name));
    bus.fire(new SwitchTabbarEvent(0));
    bus.fire(new LogoutEvent());
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual(['tab0', 'SwitchTabbarEvent', 'LogoutEvent']);
  });

  it('drops events for a listener that cancelled before delivery, and loses events nobody hears', async () => {
    const bus = new EventBus();
    bus.fire(new LogoutEvent());
    const fn = jest.fn();
    const off = bus.on(LogoutEvent, fn);
    bus.fire(new LogoutEvent());
    // Cancelling in the same turn is early enough, as delivery has not begun.
    off();
    await new Promise((r) => setTimeout(r, 5));
    expect(fn).not.toHaveBeenCalled();
  });
});
