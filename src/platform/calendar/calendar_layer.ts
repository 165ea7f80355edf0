import { Capacitor } from '@capacitor/core';
import type { CalendarEventDraft, CalendarLayer } from '../../common/kit/system_calendar_kit';

/**
 * The device calendar's editor through @ebarooni/capacitor-calendar, loaded when first used.
 * The plugin answers only that the editor closed (on Android never the event's id).
 */
export class DeviceCalendarLayer implements CalendarLayer {
  async createEventWithPrompt(event: CalendarEventDraft): Promise<void> {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.startDate,
      endDate: event.endDate,
      isAllDay: event.isAllDay,
    });
  }
}

/**
 * The calendar in a browser, which has no calendar editor (the plugin's web side is not
 * implemented): the event is kept in memory, in the order given, and the call completes.
 */
export class WebCalendarLayer implements CalendarLayer {
  readonly #events: CalendarEventDraft[] = [];

  get events(): readonly CalendarEventDraft[] {
    return this.#events;
  }

  createEventWithPrompt(event: CalendarEventDraft): Promise<void> {
    this.#events.push({ ...event });
    return Promise.resolve();
  }
}

/** The device's calendar on a phone, the kept list in a browser. */
export function platformCalendarLayer(): CalendarLayer {
  return Capacitor.isNativePlatform() ? new DeviceCalendarLayer() : new WebCalendarLayer();
}
