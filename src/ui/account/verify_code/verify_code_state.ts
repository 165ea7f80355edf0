/** The code page keeps its state in its logic; this holds nothing. */
export class VerifyCodeState {}
