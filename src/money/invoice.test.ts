/*
 * Checks the invoice from its amounts and words up to the saved and shared PDF. The first two
 * groups call the pure helpers directly; the last one runs generatePDF against controllable
 * dialogs, documents and permissions. Those controls set the answers or failures beforehand and
 * record what was shown, asked and saved. When a share sheet opens, generatePDF stays pending
 * until the test finishes it, so such tests start the call, settle, finish the sheet and only then
 * await the result.
 */
import { dialogsControl } from '@/platform/dialogs';
import { documentsControl } from '@/platform/documents';
import { PERMISSIONS, permissionsControl, RESULTS } from '@/platform/permissions';
import { settle } from '@test/timers';

import {
  generateInvoiceHTML,
  generatePDF,
  invoiceFields,
  invoiceFileName,
  numberToWords,
} from './invoice';
import type { TransactionHistoryRecord } from './records';

// The refusal, fallback and failure paths write to the console, so its methods are muted for each
// test and restored afterwards.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id is chosen for its tail: the last six characters, 3f9a1c, end the file name and the last
 * eight, 0a3f9a1c, appear on the page. Because extra is spread last, passing undefined for a field
 * blanks the default.
 */
const purchase = (extra: Partial<TransactionHistoryRecord> = {}): TransactionHistoryRecord => ({
  _id: '6a0e00000000000000a3f9a1c',
  createdAt: '2026-11-02T10:00:00.000Z',
  amount: 99,
  method: 'upi',
  orderId: 'order_77',
  coinPlan: { title: 'Starter Pack', coinAmount: 500 },
  userID: { fullName: 'Asha Verma', current_Location: 'Delhi' },
  ...extra,
});

describe('amount in words', () => {
  // The cases sit where the wording changes: 99 to 100, an empty hundreds part (1005), an empty
  // thousands part (100500), paise without rupees (0.5) and a sign. Ten million stays in lakh, as
  // there is no larger unit.
  it.each([
    [0, 'zero'],
    [99, 'ninety-nine rupees'],
    [100, 'one hundred rupees'],
    [105, 'one hundred five rupees'],
    [1005, 'one thousand five rupees'],
    [250000, 'two lakh fifty thousand rupees'],
    [100500, 'one lakh five hundred rupees'],
    [10000000, 'one hundred lakh rupees'],
    [49.5, 'forty-nine rupees and fifty paise'],
    [0.5, 'fifty paise'],
    [-21, 'negative twenty-one rupees'],
  ])('%d reads "%s"', (amount, words) => {
    expect(numberToWords(amount)).toBe(words);
  });
});

describe('invoice fields and page', () => {
  // The price includes the tax: 99 / 1.18 = 83.898, shown as 83.90, and 9 % of 83.90 is 7.551,
  // shown as 7.55. Together 83.90 + 7.55 + 7.55 gives back 99.
  it.each([
    [99, '83.90', '7.55'],
    [100, '84.75', '7.63'],
    [0, '0.00', '0.00'],
  ])('splits %d into taxable %s and CGST = SGST %s', (amount, taxable, tax) => {
    const fields = invoiceFields(purchase({ amount }));
    expect([fields.taxableAmount, fields.cgstAmount, fields.sgstAmount]).toEqual([
      taxable,
      tax,
      tax,
    ]);
    // The total stays the number that was paid and is not rebuilt from the rounded parts.
    expect(fields.amount).toBe(amount);
  });

  it('fills the page, with stand-ins for what the record lacks', () => {
    // orderId has to be blanked for the other spelling, orderID, to be used, since orderId wins
    // when both exist.
    const fields = invoiceFields(
      purchase({ method: undefined, userID: undefined, orderId: undefined, orderID: 'ord_X' }),
    );
    const html = generateInvoiceHTML(fields);
    expect(html).toContain('Invoice No :</span>ord_X');
    expect(html).toContain('VL-0a3f9a1c');
    expect(html).toContain('N/A, India');
    expect(html).toContain('<div>Online</div>');
    expect(html).toContain('"ninety-nine rupees only/-"');
    // The date is printed in local time. 10:00 UTC falls on 2 November from UTC-10 to UTC+13, so
    // the result holds in nearly every zone a test machine may use.
    expect(html).toContain('02-11-2026');
    expect(html).toContain('Grand Total ₹ 99');
  });

  it('escapes every value it writes into the page', () => {
    const html = generateInvoiceHTML(
      invoiceFields(
        purchase({
          orderId: '<script>alert(1)</script>',
          userID: { current_Location: '"><img src=x onerror=alert(1)>' },
        }),
      ),
    );
    // The raw tags must be gone, while the last check proves that the text is still shown in
    // escaped form and not dropped.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  // Dot and space each become an underscore, so "A. K" gives "A__K" with two in a row.
  it.each([
    [undefined, 'Invoice_User_3f9a1c.pdf'],
    ['A. K Rao', 'Invoice_A__K_Rao_3f9a1c.pdf'],
  ])('names the file of %s %s', (fullName, name) => {
    expect(invoiceFileName(purchase({ userID: { fullName } }))).toBe(name);
  });
});

describe('generatePDF', () => {
  const toasts = () => dialogsControl.toastHistory();

  it('saves to Downloads, shares the file and returns its path', async () => {
    // Not awaited yet: the promise cannot resolve while the share sheet is open. Settling lets the
    // work run up to that point.
    const result = generatePDF(purchase());
    await settle();
    expect(documentsControl.shareSheet()).toEqual({
      title: 'Share Invoice',
      subject: 'Invoice_Asha_Verma_3f9a1c.pdf',
      type: 'application/pdf',
    });
    documentsControl.finishShare('shared');
    expect(await result).toBe('/storage/emulated/0/Download/Invoice_Asha_Verma_3f9a1c.pdf');
    expect(toasts()).toEqual(['PDF saved: Invoice_Asha_Verma_3f9a1c.pdf']);
    expect(documentsControl.files()).toEqual([
      '/storage/emulated/0/Download/Invoice_Asha_Verma_3f9a1c.pdf',
    ]);
    // At the default API level one permission is enough, and it is asked without a rationale.
    expect(permissionsControl.requested()).toEqual([PERMISSIONS.READ_MEDIA_IMAGES]);
  });

  it('asks for write and read storage with rationales below API level 33', async () => {
    permissionsControl.setApiLevel(30);
    const result = generatePDF(purchase());
    await settle();
    documentsControl.finishShare('closed');
    await result;
    // Both are requested one after the other, write first; the order is part of the check.
    expect(permissionsControl.requested()).toEqual([
      PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      PERMISSIONS.READ_EXTERNAL_STORAGE,
    ]);
    expect(permissionsControl.rationales().map((r) => r?.message)).toEqual([
      'This app needs access to your storage to save PDF files',
      'This app needs access to your storage to read PDF files',
    ]);
  });

  it('saves nothing when storage is refused, and offers the settings page', async () => {
    // The refusal has two visible effects from two places: requestStoragePermission raises the
    // alert, and generatePDF adds the toast and returns null.
    permissionsControl.setAnswer(PERMISSIONS.READ_MEDIA_IMAGES, RESULTS.DENIED);
    expect(await generatePDF(purchase())).toBeNull();
    expect(dialogsControl.alerts().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['Permission Required', ['Cancel', 'Open Settings']],
    ]);
    // Pressed after generatePDF has already returned, because the alert is not waited for.
    dialogsControl.press('Open Settings');
    await settle();
    expect(permissionsControl.settingsOpened()).toBe(1);
    expect(toasts()).toEqual(['Storage permission is required.']);
    expect(documentsControl.files()).toEqual([]);
  });

  it('counts an error while asking as a refusal, without the alert', async () => {
    // A rejected request jumps to the catch of requestStoragePermission, past the alert, and still
    // comes back as false.
    permissionsControl.failNextRequest(PERMISSIONS.READ_MEDIA_IMAGES);
    expect(await generatePDF(purchase())).toBeNull();
    expect(dialogsControl.alerts()).toEqual([]);
    expect(toasts()).toEqual(['Storage permission is required.']);
  });

  it('falls back to the app folder "pdfs" when Downloads refuses the copy', async () => {
    // Fails the copy into Downloads only, so the second copy succeeds. The share sheet then opens
    // as usual and has to be closed before the path arrives.
    documentsControl.failNext('downloads');
    const result = generatePDF(purchase({ userID: undefined }));
    await settle();
    documentsControl.finishShare('closed');
    const path = await result;
    expect(path).toMatch(/\/pdfs\/Invoice_User_3f9a1c\.pdf$/);
    expect(toasts()).toEqual(['PDF saved to app storage: Invoice_User_3f9a1c.pdf']);
  });

  it.each([
    ['the renderer fails', 'render'],
    ['both copies fail', 'both'],
  ] as const)('returns null with a toast when %s', async (_case, step) => {
    // Failing Downloads alone would end in the fallback, so the app folder must fail too before
    // the error reaches generatePDF.
    if (step === 'both') {
      documentsControl.failNext('downloads');
      documentsControl.failNext('appStorage');
    } else documentsControl.failNext(step);
    expect(await generatePDF(purchase())).toBeNull();
    expect(toasts()).toEqual(
      step === 'both' ? ['Failed to generate PDF.'] : ['Failed to generate PDF.'],
    );
  });

  it('makes no invoice of a record without an id', async () => {
    // Permission is granted first; the missing id then throws before any file name is built.
    expect(await generatePDF({ amount: 5 } as TransactionHistoryRecord)).toBeNull();
    expect(toasts()).toEqual(['Failed to generate PDF.']);
  });

  it.each([
    ['closing the share sheet', () => documentsControl.finishShare('closed'), []],
    ['a failing share sheet', () => documentsControl.failNext('share'), ['Failed to share PDF']],
  ])('keeps the saved file after %s', async (_case, act, extraToasts) => {
    // A failure must be armed before the call starts, whereas a sheet can be closed only once it
    // is open. Hence act runs at a different moment in the two cases.
    const failsAtOnce = _case === 'a failing share sheet';
    if (failsAtOnce) act();
    const result = generatePDF(purchase());
    await settle();
    if (!failsAtOnce) act();
    // The path is returned either way, since sharePDF handles its own errors and the file is
    // already saved.
    expect(await result).toBe('/storage/emulated/0/Download/Invoice_Asha_Verma_3f9a1c.pdf');
    expect(toasts()).toEqual(['PDF saved: Invoice_Asha_Verma_3f9a1c.pdf', ...extraToasts]);
  });
});
