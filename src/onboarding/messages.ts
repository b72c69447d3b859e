// Alert texts shared by more than one sign-in screen.
export const OTP_SENT_TITLE = 'OTP Sent Successfully';
export const OTP_SENT_MESSAGE =
  'The OTP has been sent to your number. It will expire within 30 seconds.';
export const SEND_FAILED_MESSAGE = 'Failed to send OTP. Please try again later.';
