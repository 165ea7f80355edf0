import { action, computed, makeObservable, observable } from 'mobx';

/**
 * A limit of the time picker. A bound without hour and minute sets no limit within the day; the
 * year, month (1 to 12) and day name the day the picked time falls on.
 */
export interface TimeBound {
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
}

function range(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function minutesOf(bound: TimeBound | undefined, fallback: number): number {
  if (bound?.hour === undefined) return fallback;
  return bound.hour * 60 + (bound.minute ?? 0);
}

/**
 * The hour and minute wheels of the time picker, generated inside the bounds: the hours from the
 * lower bound's to the upper bound's, and for the hour at either end only the minutes inside.
 * An upper bound past 23:59 offers up to 23:59.
 */
export class _TimePickerState {
  /** The lowest and highest offered time, in minutes since midnight. */
  readonly low: number;
  readonly high: number;
  hour: number;
  minute: number;

  constructor(initial: Date, maxTime?: TimeBound, minTime?: TimeBound) {
    this.low = Math.max(0, minutesOf(minTime, 0));
    this.high = Math.min(23 * 60 + 59, minutesOf(maxTime, 23 * 60 + 59));
    const wanted = initial.getHours() * 60 + initial.getMinutes();
    const start = Math.min(this.high, Math.max(this.low, wanted));
    this.hour = Math.floor(start / 60);
    this.minute = start % 60;
    makeObservable(this, {
      hour: observable,
      minute: observable,
      hours: computed,
      minutes: computed,
      moveHour: action,
      moveMinute: action,
    });
  }

  /** False when the bounds leave no time to pick (the lower one after the upper one). */
  get pickable(): boolean {
    return this.low <= this.high;
  }

  get hours(): number[] {
    return this.pickable ? range(Math.floor(this.low / 60), Math.floor(this.high / 60)) : [];
  }

  get minutes(): number[] {
    if (!this.pickable) return [];
    const from = this.hour === Math.floor(this.low / 60) ? this.low % 60 : 0;
    const to = this.hour === Math.floor(this.high / 60) ? this.high % 60 : 59;
    return range(from, to);
  }

  get hourPosition(): number {
    return this.hours.indexOf(this.hour);
  }

  get minutePosition(): number {
    return this.minutes.indexOf(this.minute);
  }

  /** Moves the hour wheel; the minute stays when the new hour offers it, else the nearest. */
  moveHour(index: number): void {
    if (index < 0 || index >= this.hours.length) return;
    const hour = this.hours[index];
    this.hour = hour;
    const minutes = this.minutes;
    const first = minutes.at(0) ?? 0;
    const last = minutes.at(-1) ?? 59;
    this.minute = Math.min(last, Math.max(first, this.minute));
  }

  moveMinute(index: number): void {
    if (index >= 0 && index < this.minutes.length) this.minute = this.minutes[index];
  }
}
