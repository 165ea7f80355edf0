/** The deletion page keeps its list in its logic; this holds nothing. */
export class AccountDeleteState {}
