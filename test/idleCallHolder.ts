// The call holder as a screen test without any call sees it.
export const idleCallHolder = {
  call: null,
  handleAcceptCall: jest.fn(),
  handleRejectCall: jest.fn(),
  handleCallEnd: jest.fn(),
  initiateCall: jest.fn(),
  setStartTime: jest.fn(),
};
