import { defineEnum } from '../core';
import type { MemberOf } from '../core';

// None of these has a server code or a display text, and none is read from JSON: they live only in
// screen state and route arguments. No fallback either: every value is one of the members.

/** The mode of the chat input bar: keyboard, voice recording, emoji panel, extras panel. */
export const ToolbarStatus = defineEnum('ToolbarStatus', {
  text: {},
  voice: {},
  emoji: {},
  extra: {},
});
export type ToolbarStatus = MemberOf<typeof ToolbarStatus>;

/** A call page's state: ringing (not answered yet), answered. */
export const CallStatus = defineEnum('CallStatus', { calling: {}, answer: {} });
export type CallStatus = MemberOf<typeof CallStatus>;

/** The direction of a call as the call page sees it: outgoing, incoming. */
export const CallTypes = defineEnum('CallTypes', { callSomeone: {}, beingCalled: {} });
export type CallTypes = MemberOf<typeof CallTypes>;

/** One-to-one voice or video call (the call page's route argument "callingScenes"). */
export const CallingScenes = defineEnum('CallingScenes', { audioOneVOne: {}, videoOneVOne: {} });
export type CallingScenes = MemberOf<typeof CallingScenes>;

/** How the chat page was entered; only the assistant's conversation is marked, any other entry is empty. */
export const ChatEnterEnum = defineEnum('ChatEnterEnum', { assistant: {} });
export type ChatEnterEnum = MemberOf<typeof ChatEnterEnum>;

/** Kinds of entry in the conversation list. */
export const ConversationType = defineEnum('ConversationType', {
  contacts: {},
  customerService: {},
});
export type ConversationType = MemberOf<typeof ConversationType>;
