/*
 * Checks how the lookup registers, finds and removes instances, and which lifecycle hooks each
 * step runs. Each test builds its own lookup and fills it with small classes that record their
 * hook calls in order, so one array shows both what ran and what did not. Timers are faked because
 * `onReady` comes a frame after registration, and a test has to decide whether that frame passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import { InstanceLookup, InstanceNotFoundError } from './instance_lookup';
import { PageLogic, logicPhase } from './logic';

/**
 * The `id` tells instances of the class apart where a test registers more than one.
 */
class Service extends PageLogic {
  readonly calls: string[] = [];
  constructor(readonly id = 0) {
    super();
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}
/**
 * Adds nothing to its parent, so the tests can show that a registration is keyed by class and not
 * by inheritance.
 */
class Special extends Service {}
class Plain {}

beforeEach(() => {
  // Has to come before any `put`, so that the wait for the frame is scheduled on the fake clock.
  vi.useFakeTimers();
  logger.setConsoleOutput(false);
});
afterEach(() => {
  vi.useRealTimers();
  logger.setConsoleOutput(true);
});

describe('put', () => {
  it('keeps an instance already registered in use and returns it', () => {
    const lookup = new InstanceLookup();
    const first = new Service(1);
    const second = new Service(2);
    expect(lookup.put(first)).toBe(first);
    // Callers must go on with the returned instance: the one they passed in may have been turned
    // away.
    expect(lookup.put(second)).toBe(first);
    expect(lookup.find(Service)).toBe(first);
    // The one turned away is never started.
    expect(logicPhase(second)).toBe('created');
  });

  it('starts a newly registered instance: onInit now, onReady after a frame', () => {
    const lookup = new InstanceLookup();
    const service = lookup.put(new Service());
    expect(service.calls).toEqual(['init']);
    // A frame at 60 Hz takes about 17 ms, so 20 ms is enough to pass one.
    vi.advanceTimersByTime(20);
    expect(service.calls).toEqual(['init', 'ready']);
  });

  it('registers under the class and tag given', () => {
    const lookup = new InstanceLookup();
    const plain = lookup.put(new Service(1));
    const tagged = lookup.put(new Service(2), { tag: 'CommentReply-7' });
    // With `as`, the instance is filed under Service only; the last check of this test finds no
    // Special under the same tag.
    const asBase = lookup.put(new Special(3), { as: Service, tag: 'base' });
    const own = lookup.put(new Special(4));
    expect(lookup.find(Service)).toBe(plain);
    expect(lookup.find(Service, 'CommentReply-7')).toBe(tagged);
    expect(lookup.find(Service, 'base')).toBe(asBase);
    expect(lookup.find(Special)).toBe(own);
    expect(lookup.isRegistered(Special, 'base')).toBe(false);
  });

  it('takes objects without hooks', () => {
    const lookup = new InstanceLookup();
    const plain = lookup.put(new Plain());
    expect(lookup.find(Plain)).toBe(plain);
    expect(lookup.delete(Plain)).toBe(true);
  });
});

describe('find and isRegistered', () => {
  it.each([
    ['nothing registered', undefined],
    ['another tag', 'x'],
  ])('%s: find throws, tryFind gives undefined', (_what, tag) => {
    const lookup = new InstanceLookup();
    // The only registration has the tag 'other', so both rows prove that neither a missing nor a
    // different tag falls back to it.
    lookup.put(new Service(), { tag: 'other' });
    expect(() => lookup.find(Service, tag)).toThrow(InstanceNotFoundError);
    expect(() => lookup.find(Service, tag)).toThrow(/Service/);
    expect(lookup.tryFind(Service, tag)).toBeUndefined();
    expect(lookup.isRegistered(Service, tag)).toBe(false);
  });
});

describe('delete and release', () => {
  it('delete removes and closes the instance once', () => {
    const lookup = new InstanceLookup();
    const service = lookup.put(new Service());
    expect(lookup.delete(Service)).toBe(true);
    // The second call finds nothing and reports false, which is why the hooks below show a single
    // close.
    expect(lookup.delete(Service)).toBe(false);
    expect(lookup.isRegistered(Service)).toBe(false);
    // Lets the frame's time go by, since a ready call left scheduled would only show up then.
    vi.advanceTimersByTime(20);
    // Closed before its first frame: it never becomes ready.
    expect(service.calls).toEqual(['init', 'close']);
  });

  it('a new instance may be registered after a delete', () => {
    const lookup = new InstanceLookup();
    lookup.put(new Service(1));
    lookup.delete(Service);
    // While the first was registered, `put` would have handed it back; an id of 2 shows that the
    // delete freed the place.
    expect(lookup.put(new Service(2)).id).toBe(2);
  });

  it('release removes only the instance it names', () => {
    const lookup = new InstanceLookup();
    const old = lookup.put(new Service(1));
    lookup.delete(Service);
    const successor = lookup.put(new Service(2));
    // A late release by the old instance's owner must not close the successor now held under the
    // same class and tag.
    expect(lookup.release(Service, undefined, old)).toBe(false);
    expect(lookup.find(Service)).toBe(successor);
    expect(lookup.release(Service, undefined, successor)).toBe(true);
    expect(successor.calls).toEqual(['init', 'close']);
  });

  it('clear closes every instance and forgets where each was held', () => {
    const lookup = new InstanceLookup();
    const a = lookup.put(new Service(1));
    const b = lookup.put(new Special(2), { tag: 'x' });
    expect(InstanceLookup.holderOf(a)).toBe(lookup);
    // Covers tagged and untagged registrations alike, and both closes have run by the time it
    // returns, with no timer advanced.
    lookup.clear();
    expect(a.calls).toEqual(['init', 'close']);
    expect(b.calls).toEqual(['init', 'close']);
    expect(lookup.isRegistered(Service)).toBe(false);
    expect(InstanceLookup.holderOf(a)).toBeUndefined();
    expect(InstanceLookup.holderOf(b)).toBeUndefined();
  });
});
