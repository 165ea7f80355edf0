import { defineRecord, f } from '../core';

/** A user found by mobile number on the add-contact page. */
export class Contacts extends defineRecord('Contacts', {
  id: f.int(),
  /** Sent as the friend to add. */
  userId: f.int(),
  avatar: f.text(),
  nickName: f.text(),
  name: f.text(),
  mobile: f.text(),
  role: f.int(),
}) {}
