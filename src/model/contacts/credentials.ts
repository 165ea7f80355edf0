import { defineRecord, f } from '../core';

/**
 * The chat-service login credentials. `userSig` signs the user into chat and calls: like a token, it
 * must not reach a log line (the text form prints it).
 */
export class Credentials extends defineRecord('Credentials', {
  /** The chat application id, also the call room's; the server spells the key with an upper-case "SDK". */
  SDKApiId: f.int(),
  userSig: f.text(),
}) {}
