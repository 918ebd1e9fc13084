/*
 * Checks the state of the one toast and the exact moment it closes. Fake timers stand in for the
 * clock, so the tests step to the last millisecond before the time-out, expect an open toast, and
 * step once more to see it close. `shown` gathers the five public signals into one object, so one
 * comparison covers the whole state.
 */
import { TestBed } from '@angular/core/testing';

import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  let service: NotificationService;

  beforeEach(() => {
    // Must come before any `showNotification` call: a time-out set on the real clock would not
    // react to `advanceTimersByTime`.
    vi.useFakeTimers();
    // A new injector creates a new service, so no text or timer handle carries over from the test
    // before.
    TestBed.resetTestingModule();
    service = TestBed.inject(NotificationService);
  });

  afterEach(() => vi.useRealTimers());

  const shown = () => ({
    isOpen: service.notificationIsOpen(),
    type: service.notificationType(),
    heading: service.notificationHeading(),
    text: service.notificationText(),
    timeout: service.notificationTimeout(),
  });

  it('starts closed and empty', () => {
    expect(shown()).toEqual({ isOpen: false, type: '', heading: '', text: '', timeout: 0 });
  });

  it('without arguments shows the success toast with an empty text for 3000 ms', () => {
    service.showNotification();
    expect(shown()).toEqual({ isOpen: true, type: 'success', heading: 'Success', text: '', timeout: 3000 });
    vi.advanceTimersByTime(2999);
    expect(service.notificationIsOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(service.notificationIsOpen()).toBe(false);
  });

  it('shows the given type, heading and text for the given time', () => {
    service.showNotification('error', 'Error', 'The sync failed', 5000);
    expect(shown()).toEqual({ isOpen: true, type: 'error', heading: 'Error', text: 'The sync failed', timeout: 5000 });
    vi.advanceTimersByTime(4999);
    expect(service.notificationIsOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(service.notificationIsOpen()).toBe(false);
  });

  describe('a second notification while one shows', () => {
    it('replaces the first and closes its own full time-out after the second call', () => {
      service.showNotification('success', 'Success', 'first', 3000);
      // The first toast would close at 3000 ms. The second starts at 2000 ms and closes at 2000 +
      // 3000 = 5000 ms, so the checks below fall at 3000, 4999 and 5000 ms.
      vi.advanceTimersByTime(2000);
      service.showNotification('error', 'Error', 'second', 3000);
      expect(shown()).toEqual({ isOpen: true, type: 'error', heading: 'Error', text: 'second', timeout: 3000 });
      // The first one's timer would have closed the toast here.
      vi.advanceTimersByTime(1000);
      expect(service.notificationIsOpen()).toBe(true);
      vi.advanceTimersByTime(1999);
      expect(service.notificationIsOpen()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(service.notificationIsOpen()).toBe(false);
    });

    it('takes a shorter time-out of the second call', () => {
      service.showNotification('success', 'Success', 'long', 6000);
      // The second call comes at 1000 ms and closes the toast at 2000 ms, well before the 6000 ms
      // of the first.
      vi.advanceTimersByTime(1000);
      service.showNotification('success', 'Success', 'short', 1000);
      vi.advanceTimersByTime(1000);
      expect(service.notificationIsOpen()).toBe(false);
    });
  });

  it('opens again after a notification has closed', () => {
    service.showNotification('success', 'Success', 'first', 1000);
    vi.advanceTimersByTime(1000);
    service.showNotification('error', 'Error', 'again', 1000);
    expect(shown()).toMatchObject({ isOpen: true, text: 'again' });
  });
});
