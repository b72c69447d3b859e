/*
 * Opens the report sheet against a mocked warning endpoint and follows a report from the chosen
 * reason to the request body, the toast and the call to `onClose`. The handler records each body
 * in `sent` and answers with `status`, which a test may change before it submits. Since `onClose`
 * is a mock, the sheet stays on screen after closing, and the tests can go on using it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { dialogsControl } from '@/platform/dialogs';
import { ME, signIn } from '@/social/testing/chatFixtures';
import { server } from '@test/msw';
import { settle } from '@test/timers';

import { REPORT_FAILED, REPORT_SENT, ReportUserModal } from './ReportUserModal';

let sent: unknown[];
/**
 * Read when a request is answered, so setting it inside a test is enough to make the report fail.
 */
let status: number;
/**
 * Shared by all tests, so its calls are cleared before each one.
 */
const onClose = jest.fn();
/**
 * Two rounds, as submitting first reads the stored user and only then sends the request.
 */
const settled = () => settle().then(settle);

beforeEach(async () => {
  await signIn();
  sent = [];
  status = 201;
  onClose.mockClear();
  server.use(
    http.post(`${LIVE_URL}/warning/create-warning`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ message: 'x' }, { status });
    }),
  );
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const open = () =>
  render(
    <ReportUserModal
      isVisible
      onClose={onClose}
      reportedUser={{ _id: 'kabir', nickName: 'Kabir' }}
    />,
  );
const chip = (text: string) => fireEvent.press(screen.getByTestId(`report-reason-${text}`));
const submit = () => screen.getByTestId('report-submit');

it('sends a chip reason, closes, and thanks the user', async () => {
  await open();
  expect(submit()).toBeDisabled();
  await chip('Spam');
  expect(screen.getByTestId('report-reason-Spam')).toBeChecked();
  await fireEvent.press(submit());
  await settled();
  expect(sent).toEqual([{ reporterId: ME._id, reportedUserId: 'kabir', reason: 'Spam' }]);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(dialogsControl.toastHistory()).toEqual([REPORT_SENT]);
});

it('needs a typed reason for "Other" and sends it trimmed', async () => {
  await open();
  await chip('Other');
  // Three spaces count as no reason, so the button must stay disabled.
  await fireEvent.changeText(screen.getByTestId('report-other'), '   ');
  expect(submit()).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('report-other'), '  rude  ');
  await fireEvent.press(submit());
  await settled();
  expect(sent).toEqual([{ reporterId: ME._id, reportedUserId: 'kabir', reason: 'rude' }]);
});

it('keeps the typed text when "Other" is toggled, empties it for another chip', async () => {
  await open();
  await chip('Other');
  await fireEvent.changeText(screen.getByTestId('report-other'), 'typed');
  // This second tap takes the choice back: the field goes away, but its text is kept for the next
  // tap.
  await chip('Other');
  expect(screen.queryByTestId('report-other')).toBeNull();
  expect(submit()).toBeDisabled();
  await chip('Other');
  expect(screen.getByTestId('report-other').props.value).toBe('typed');
  await chip('Spam');
  await chip('Other');
  expect(screen.getByTestId('report-other').props.value).toBe('');
});

it('stays open with its choice when the report fails', async () => {
  status = 500;
  await open();
  await chip('Harassment');
  await fireEvent.press(submit());
  await settled();
  expect(onClose).not.toHaveBeenCalled();
  expect(dialogsControl.toastHistory()).toEqual([REPORT_FAILED]);
  expect(screen.getByTestId('report-reason-Harassment')).toBeChecked();
});

it('closes unsent from outside the card and with the back key', async () => {
  await open();
  await chip('Spam');
  await fireEvent.press(screen.getByTestId('report-outside'));
  // The mock left the sheet open after the outside tap, so the back key brings the count of
  // closings to two.
  expect(dialogsControl.pressBack()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(sent).toEqual([]);
});
