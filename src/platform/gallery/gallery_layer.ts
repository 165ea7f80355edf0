/** Saving pictures into the phone's gallery. */
export interface QuvoGalleryLayer {
  /** Saves a picture; `isSuccess` false when the gallery refused it. */
  savePicture(picture: Blob, fileName: string): Promise<{ readonly isSuccess: boolean }>;
}
