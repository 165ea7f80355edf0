/**
 * The result of dialling, accepting and rejecting a call: the signalling step was sent and the chat
 * service answered. It carries no outcome; callers must not read success into it.
 */
export class ActionCallback {}
