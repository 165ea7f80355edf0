import { defineMutableRecord, f } from '../core';

/**
 * One item of the user's to-do list. Mutable: the add screen builds an empty item, fills it in and
 * writes it as the body of the add or update call. An item not yet stored has id 0, and is sent so.
 */
export class ToDoModel extends defineMutableRecord('ToDoModel', {
  id: f.int().withDefault(0),
  /** What is to be done. */
  matter: f.text(),
  /** "HH:mm~HH:mm" (24-hour clock): start and end time of day. */
  planClock: f.text().withDefault(''),
  /** "yyyy-MM-dd". */
  planDate: f.text().withDefault(''),
}) {}
