import { defineRecord, f } from '../core';

/** A signed address (upload target or public download) and the storage key of its object. */
export class FileUploadUrlModel extends defineRecord('FileUploadUrlModel', {
  url: f.text().withDefault(''),
  key: f.text().withDefault(''),
}) {}
