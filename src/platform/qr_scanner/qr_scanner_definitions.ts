import type { PluginListenerHandle } from '@capacitor/core';

/** How the scanner runs: which camera, which codes, how often it looks. */
export interface QrScannerStartOptions {
  readonly lensFacing: 'back' | 'front';
  readonly formats: readonly 'QR_CODE'[];
  readonly detectionSpeed: 'normal';
  /** The pause between two looks at the picture, in ms. */
  readonly detectionTimeoutMs: number;
  readonly torchEnabled: boolean;
  readonly returnImage: boolean;
}

/** One look that found codes: their display texts, in the order found. */
export interface QrDetection {
  readonly codes: readonly { readonly displayValue: string | null }[];
}

export interface QrScannerPlugin {
  /** Opens the camera and starts looking; rejects when the camera cannot be opened. */
  start(options: QrScannerStartOptions): Promise<void>;
  /** Stops looking and releases the camera; a scanner not running stays as it is. */
  stop(): Promise<void>;
  addListener(
    event: 'detect',
    listener: (detection: QrDetection) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Where a browser draws the camera picture. The Android scanner draws beneath the web view and
 * ignores it.
 */
export const qrScannerPreview: { host: HTMLElement | null } = { host: null };
