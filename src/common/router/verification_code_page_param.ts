/** The argument of "/verificationCode": the phone the code went to and the caller's two actions. */
export class VerificationCodePageParam {
  /** The phone number, without country code. */
  readonly username: string;
  /** Requests a new code; answers true when it was sent, nothing when the request failed. */
  readonly reSendSmsCallBack: ((username: string) => Promise<boolean | undefined>) | undefined;
  /** Receives the complete code, once the sixth character is entered. */
  readonly pinPutOnCompleted: (username: string, code: string) => void;

  constructor(options: {
    username: string;
    reSendSmsCallBack?: (username: string) => Promise<boolean | undefined>;
    pinPutOnCompleted: (username: string, code: string) => void;
  }) {
    this.username = options.username;
    this.reSendSmsCallBack = options.reSendSmsCallBack;
    this.pinPutOnCompleted = options.pinPutOnCompleted;
  }
}
