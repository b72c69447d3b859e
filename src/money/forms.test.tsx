/*
 * Drives the KYC and beneficiary forms as a user would: fill, tap submit, read the message. User
 * data, route and scroll hook are mocked, while requests really go out and are answered by msw
 * handlers that record each body. A test can therefore check both what the form shows and exactly
 * what it sent, including that nothing was sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { LIVE_URL } from '@/core/settings';
import { server } from '@test/msw';
import { settle } from '@test/timers';
import { STATE_NAMES } from '@/ui/stateNames';

import { AddBeneficiaryForm } from './AddBeneficiaryForm';
import { NewKycForm } from './NewKycForm';
import { consoleText, ME } from './testSupport';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables only when the name starts with "mock". The value is read when useData runs, by which
 * time it is set.
 */
const mockData = { user: ME, userId: ME._id, totalCoins: 75 };
jest.mock('@/core/DataProvider', () => ({ useData: () => mockData }));
/**
 * One object shared by every test: each beforeEach replaces its params, which must happen before
 * the form is rendered.
 */
const mockRoute = { params: {} as Record<string, unknown> };
// The scroll itself is the hook's own test; here only which fields ask for it.
const mockKeepClear = jest.fn();
// The real hook still runs inside the mock, so the forms get its other results unchanged and only
// keepClear is swapped for a spy.
jest.mock('./useClearOfSubmit', () => ({
  useClearOfSubmit: () => ({
    ...jest
      .requireActual<typeof import('./useClearOfSubmit')>('./useClearOfSubmit')
      .useClearOfSubmit(),
    keepClear: mockKeepClear,
  }),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => mockRoute,
}));

// Set up afresh for each test, because afterEach takes the spies down again.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
// The check comes before restoreAllMocks, while the console spies are still in place. It covers
// every test here, including those where the request fails.
afterEach(() => {
  // Neither form's details may reach a log line.
  expect(consoleText()).not.toMatch(/ABCDE1234F|asha@bank|123456789012|HDFC0001234/);
  jest.restoreAllMocks();
});

/**
 * Call it before submitting. The body is recorded before the answer is made, so refused requests
 * count too. The answer is a function so that each request gets a new Response, whose body can be
 * read only once.
 */
function serveKyc(answer: () => Response = () => HttpResponse.json({}, { status: 201 })) {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${LIVE_URL}/KYCData/create`, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * A query rather than a get: it gives null instead of throwing when no message is shown.
 */
const message = () => screen.queryByTestId('form-message');

describe('KYC form', () => {
  async function fill(name: string, pan: string, upi: string) {
    await fireEvent.changeText(screen.getByTestId('kyc-full-name'), name);
    await fireEvent.changeText(screen.getByTestId('kyc-pan-input'), pan);
    await fireEvent.changeText(screen.getByTestId('kyc-upi-input'), upi);
  }
  const submit = async () => {
    await fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
  };

  beforeEach(async () => {
    mockRoute.params = { totalEarned: '₹40.00', userId: ME._id };
    await render(<NewKycForm />);
  });

  // The first row leaves everything empty yet expects the name message, so the name is checked
  // first. The PAN rows cover one too short, a digit in the last place and a letter among the
  // digits. The UPI rows cover no "@", nothing before it, two of them and a space inside.
  it.each([
    ['', '', '', 'Please enter your full name.'],
    ['   ', 'ABCDE1234F', 'asha@bank', 'Please enter your full name.'],
    ['Asha', 'ABCDE123', 'asha@bank', 'Please enter a valid PAN number (e.g., ABCDE1234F).'],
    ['Asha', 'ABCDE12345', 'asha@bank', 'Please enter a valid PAN number (e.g., ABCDE1234F).'],
    ['Asha', 'ABCDE1A34F', 'asha@bank', 'Please enter a valid PAN number (e.g., ABCDE1234F).'],
    ['Asha', 'ABCDE1234F', 'ashabank', 'Please enter a valid UPI ID (e.g., example@bank).'],
    ['Asha', 'ABCDE1234F', '@bank', 'Please enter a valid UPI ID (e.g., example@bank).'],
    ['Asha', 'ABCDE1234F', 'a@b@c', 'Please enter a valid UPI ID (e.g., example@bank).'],
    ['Asha', 'ABCDE1234F', 'as ha@bank', 'Please enter a valid UPI ID (e.g., example@bank).'],
  ])('refuses name "%s", PAN "%s", UPI "%s"', async (name, pan, upi, text) => {
    // A handler is in place even though no request is expected, so a stray one would land in
    // bodies and fail the last check.
    const bodies = serveKyc();
    await fill(name, pan, upi);
    await submit();
    expect(message()).toHaveTextContent(text);
    expect(message()).toHaveStyle({ color: '#EF4444' });
    expect(bodies).toEqual([]);
  });

  it('files trimmed entries with the PAN in capitals, then empties the form', async () => {
    const bodies = serveKyc();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹40.00');
    // Only the outer blanks go: the two spaces between the names reach the server as typed.
    await fill('  Asha  Verma ', 'abcde1234f', ' asha@bank ');
    // The capitals already show in the box before submitting.
    expect(screen.getByTestId('kyc-pan-input').props.value).toBe('ABCDE1234F');
    await submit();
    expect(bodies).toEqual([
      { userId: ME._id, fullName: 'Asha  Verma', panNumber: 'ABCDE1234F', upi: 'asha@bank' },
    ]);
    expect(message()).toHaveTextContent('KYC data submitted successfully!');
    expect(message()).toHaveStyle({ color: '#2ECC71' });
    expect(screen.getByTestId('kyc-full-name').props.value).toBe('');
    // Tapping again on the emptied form replaces the success message with the first refusal.
    await submit();
    expect(message()).toHaveTextContent('Please enter your full name.');
  });

  it('keeps the entries after a failure and files once per tap', async () => {
    // The server's own message is not what the user sees; the form shows its fixed text instead.
    const bodies = serveKyc(() =>
      HttpResponse.json({ message: 'KYC details were already submitted.' }, { status: 409 }),
    );
    await fill('Asha', 'ABCDE1234F', 'asha@bank');
    // Both presses go out in one act with no wait between them, so the second arrives before the
    // first request can be answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-submit'));
      fireEvent.press(screen.getByTestId('form-submit'));
    });
    await settle();
    expect(bodies).toHaveLength(1);
    expect(message()).toHaveTextContent('Failed to submit KYC data. Please try again.');
    expect(screen.getByTestId('kyc-pan-input').props.value).toBe('ABCDE1234F');
    // Submitting must be possible again after a failure, or the kept entries could not be retried.
    expect(screen.getByTestId('form-submit')).not.toBeDisabled();
  });
});

describe('beneficiary form', () => {
  // Each key is the end of a field's testID. The state is picked from a list and the country code
  // takes no edits, so neither is here. The blanks around the name show later that this form does
  // not trim.
  const FIELDS: [string, string][] = [
    ['beneficiary_name', ' Asha '],
    ['bank_account_number', '123456789012'],
    ['bank_ifsc', 'HDFC0001234'],
    ['vpa', 'asha@bank'],
    ['beneficiary_email', 'asha@example.com'],
    ['beneficiary_phone', '9000000001'],
    ['beneficiary_address', '1 MG Road'],
    ['beneficiary_city', 'Bengaluru'],
    ['beneficiary_postal_code', '560001'],
  ];

  function serveBeneficiary(answer: () => Response = () => HttpResponse.json({}, { status: 201 })) {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(`${LIVE_URL}/payments/beneficiaries`, async ({ request }) => {
        bodies.push((await request.json()) as Record<string, unknown>);
        return answer();
      }),
    );
    return bodies;
  }

  async function fillAll(except?: string) {
    for (const [key, value] of FIELDS) {
      if (key !== except)
        await fireEvent.changeText(screen.getByTestId(`beneficiary-${key}`), value);
    }
  }

  // The rows are pressed only after the state box has been tapped to open the list.
  async function pickState(name: string) {
    await fireEvent.press(screen.getByTestId('beneficiary-state'));
    await fireEvent.press(screen.getByTestId(`state-${name}`));
  }

  beforeEach(async () => {
    mockRoute.params = { id: 'ben-42' };
    await render(<AddBeneficiaryForm />);
  });

  it('lists the 30 states in order, and "Cancel" keeps the earlier choice', async () => {
    // The state box is named by what it shows.
    expect(screen.getByRole('button', { name: 'Select a state' }).props.testID).toBe(
      'beneficiary-state',
    );
    await fireEvent.press(screen.getByTestId('beneficiary-state'));
    // The lookahead leaves out the testIDs starting with state-picker and state-cancel, so only
    // the rows for states remain.
    const rows = screen.getAllByTestId(/^state-(?!picker|cancel)/).map((r) => r.props.testID);
    expect(rows).toEqual(STATE_NAMES.map((name) => `state-${name}`));
    expect(rows[0]).toBe('state-Andhra Pradesh');
    expect(rows.at(-1)).toBe('state-Puducherry');
    await fireEvent.press(screen.getByTestId('state-Kerala'));
    expect(screen.getByTestId('beneficiary-state')).toHaveTextContent('Kerala');
    await fireEvent.press(screen.getByTestId('beneficiary-state'));
    await fireEvent.press(screen.getByTestId('state-cancel'));
    expect(screen.getByTestId('beneficiary-state')).toHaveTextContent('Kerala');
    expect(screen.getByRole('button', { name: 'Kerala, State' }).props.testID).toBe(
      'beneficiary-state',
    );
  });

  it('keeps each field it focuses clear of the floating "Submit"', async () => {
    // The spy is shared by the whole file, so calls from earlier tests are dropped before
    // counting.
    mockKeepClear.mockClear();
    // The country code box takes no edits, so the test renderer sends it no focus; a browser does.
    const fields = [...FIELDS.map(([key]) => `beneficiary-${key}`), 'beneficiary-state'];
    for (const id of fields) {
      // The testID stands in as the event's target, which lets each recorded call be matched to
      // its field.
      await fireEvent(screen.getByTestId(id), 'focus', { currentTarget: id });
    }
    expect(mockKeepClear.mock.calls.map(([event]) => event.currentTarget)).toEqual(fields);
  });

  // The first case fills every field but picks no state. The second picks one and overwrites the
  // IFSC with spaces, so a field of blanks must count as empty.
  it.each([
    ['the state', undefined],
    ['a field of blanks', 'bank_ifsc'],
  ])('refuses a form missing %s and sends nothing', async (_case, blank) => {
    const bodies = serveBeneficiary();
    await fillAll();
    // Without a blank field the form lacks only its state.
    if (blank) {
      await fireEvent.changeText(screen.getByTestId(`beneficiary-${blank}`), '   ');
      await pickState('Karnataka');
    }
    await fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
    expect(message()).toHaveTextContent('Please fill out all required fields.');
    expect(bodies).toEqual([]);
  });

  it('sends the entries as typed with +91 and a fresh time at every tap', async () => {
    const bodies = serveBeneficiary();
    await fillAll();
    await pickState('Karnataka');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
    expect(message()).toHaveTextContent('Beneficiary added successfully!');
    // The flat fields are sent in two nested groups, and the route's id becomes beneficiary_id.
    // The time differs on each run, so only its UTC form with milliseconds is matched.
    expect(bodies[0]).toEqual({
      beneficiary_id: 'ben-42',
      beneficiary_name: ' Asha ',
      beneficiary_instrument_details: {
        bank_account_number: '123456789012',
        bank_ifsc: 'HDFC0001234',
        vpa: 'asha@bank',
      },
      beneficiary_contact_details: {
        beneficiary_email: 'asha@example.com',
        beneficiary_phone: '9000000001',
        beneficiary_country_code: '+91',
        beneficiary_address: '1 MG Road',
        beneficiary_city: 'Bengaluru',
        beneficiary_state: 'Karnataka',
        beneficiary_postal_code: '560001',
      },
      added_on: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      beneficiary_status: 'VERIFIED',
    });
    // A second tap sends again without refilling, so this form keeps its entries after a success,
    // unlike the KYC form.
    await fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
    expect(bodies).toHaveLength(2);
  });

  it('files once for a double tap on "Submit"', async () => {
    const bodies = serveBeneficiary();
    await fillAll();
    await pickState('Karnataka');
    const submit = screen.getByTestId('form-submit');
    // Two presses without a wait must give one request, whereas the test above taps again after
    // settling and gets two.
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await settle();
    expect(bodies).toHaveLength(1);
    expect(message()).toHaveTextContent('Beneficiary added successfully!');
  });

  it('shows the failure and keeps the entries', async () => {
    // The reason in the 409 answer does not reach the user, who sees the general failure text.
    serveBeneficiary(() => HttpResponse.json({ error: 'duplicate' }, { status: 409 }));
    await fillAll();
    await pickState('Goa');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await settle();
    expect(message()).toHaveTextContent('Submission failed. Please try again.');
    expect(screen.getByTestId('beneficiary-bank_ifsc').props.value).toBe('HDFC0001234');
  });
});
