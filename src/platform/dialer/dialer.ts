import { Capacitor } from '@capacitor/core';

/**
 * Hands a "tel:" address to the phone's dialler, which only pre-fills the number: the user still
 * places the call. On a device the WebView passes the address on to the system; a browser has no
 * dialler, so the web side keeps the addresses it was given (tests and journeys read them).
 */
export interface QuvoDialer {
  dial(address: string): void;
}

export class WebDialer implements QuvoDialer {
  readonly dialled: string[] = [];

  dial(address: string): void {
    this.dialled.push(address);
  }
}

class NativeDialer implements QuvoDialer {
  dial(address: string): void {
    window.location.href = address;
  }
}

let current: QuvoDialer | undefined;

/** The app's dialler: the system's on a device, the recording one in a browser. */
export function quvoDialer(): QuvoDialer {
  current ??= Capacitor.isNativePlatform() ? new NativeDialer() : new WebDialer();
  return current;
}

/** Replaces the dialler (tests). */
export function useDialerForTests(dialer: QuvoDialer | undefined): void {
  current = dialer;
}

/**
 * The "tel:" address of a phone text from the server: only digits and one leading "+" are kept,
 * so the text cannot smuggle another scheme, a path or parameters into the address. Undefined
 * when no digit is left.
 */
export function telAddress(phone: string | null | undefined): string | undefined {
  if (phone === null || phone === undefined) return undefined;
  const trimmed = phone.trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${plus}${digits}`;
}
