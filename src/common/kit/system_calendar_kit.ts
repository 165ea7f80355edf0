/** An event for the phone's calendar, as the calendar layer takes it. Times in ms since the epoch. */
export interface CalendarEventDraft {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly startDate: number;
  readonly endDate: number;
  readonly isAllDay: boolean;
}

/** The phone's calendar: opens its editor with the event filled in. */
export interface CalendarLayer {
  /** Settles when the editor returns; rejects when the calendar refuses or cannot open. */
  createEventWithPrompt(event: CalendarEventDraft): Promise<void>;
}

const notInstalled: CalendarLayer = {
  createEventWithPrompt: () => Promise.reject(new Error('no calendar layer is installed')),
};

/** Puts to-do items into the phone's calendar. */
export class SystemCalendarKit {
  static #layer: CalendarLayer = notInstalled;

  /** Installs the calendar layer (once, at start-up). */
  static install(layer: CalendarLayer): void {
    SystemCalendarKit.#layer = layer;
  }

  /** Back to nothing installed (tests). */
  static reset(): void {
    SystemCalendarKit.#layer = notInstalled;
  }

  /**
   * Opens the calendar editor with a to-do titled "澄屿待办" and settles when it returns. A
   * refusal rejects, for the caller to log.
   */
  static async sendCalendarEvent(
    description: string,
    endTime: Date,
    startTime: Date,
  ): Promise<void> {
    const startDate = startTime.getTime();
    const endDate = endTime.getTime();
    if (Number.isNaN(startDate) || Number.isNaN(endDate)) {
      throw new RangeError('a calendar event needs a valid start and end time');
    }
    await SystemCalendarKit.#layer.createEventWithPrompt({
      title: '澄屿待办',
      description,
      location: '',
      startDate,
      endDate,
      isAllDay: false,
    });
  }
}
