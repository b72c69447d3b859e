// The tax invoice of one purchase: GST split and amount in words, an HTML page rendered to PDF,
// saved in Downloads (or the app's own "pdfs" folder) and handed to the share sheet.
// One module per function: the package's index would bring in the whole library.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { INVOICE_SELLER } from '@/core/settings';
import { dialogs } from '@/platform/dialogs';
import { documents, USER_DID_NOT_SHARE } from '@/platform/documents';
import { PERMISSIONS, permissions, RESULTS } from '@/platform/permissions';

import type { TransactionHistoryRecord } from './records';

/**
 * Indexed by the number itself, up to 19. Entry 0 is empty because a zero part is left unsaid;
 * only a total of 0 is spoken, by numberToWords.
 */
const ONES = [
  '',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
/**
 * Indexed by the tens digit. Entries 0 and 1 are never read, as numbers below 20 come from ONES.
 */
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** 0–999 in words: 21 "twenty-one", 105 "one hundred five", 0 "". */
export function convertLessThanOneThousand(n: number): string {
  if (n <= 0) return '';
  if (n < 20) return ONES[n] ?? '';
  if (n < 100) {
    // The hyphen appears only with a unit: 21 gives "twenty-one", 40 gives plain "forty".
    const units = n % 10;
    return `${TENS[Math.floor(n / 10)]}${units ? `-${ONES[units]}` : ''}`;
  }
  const rest = n % 100;
  // Calls itself once for the part below 100: 105 is "one hundred" plus the words for 5, and 300
  // stops after "hundred". The argument must stay below 1000, because ONES has no entry for larger
  // hundreds.
  return `${ONES[Math.floor(n / 100)]} hundred${rest ? ` ${convertLessThanOneThousand(rest)}` : ''}`;
}

/** Rupees in words with thousand and lakh, hundredths as paise: "forty-nine rupees and fifty paise". */
export function numberToWords(amount: number): string {
  // Handled first because it is the one amount that reads without a unit: "zero", not "zero
  // rupees".
  if (amount === 0) return 'zero';
  // NaN and the infinities have no words, so they give an empty string.
  if (!Number.isFinite(amount)) return '';
  const sign = amount < 0 ? 'negative ' : '';
  const value = Math.abs(amount);
  const whole = Math.floor(value);
  // Rounding absorbs binary fractions: 0.29 * 100 is 28.999999999999996 in floating point and must
  // read as 29 paise.
  const paise = Math.round((value - whole) * 100);
  let words = '';
  if (whole > 0) {
    if (whole < 1000) words = convertLessThanOneThousand(whole);
    else if (whole < 100000) {
      // 1005 splits into 1 thousand and a rest of 5, giving "one thousand five". A rest of 0 adds
      // nothing.
      const last = whole % 1000;
      words = `${convertLessThanOneThousand(Math.floor(whole / 1000))} thousand`;
      if (last) words += ` ${convertLessThanOneThousand(last)}`;
    } else {
      // 250000 is 2 lakh with 50000 left, which is 50 thousand and no rest. 100500 leaves 500, so
      // the thousands are skipped. Lakh is the largest unit, and its count must fit the helper's
      // range, which holds for amounts below 100000000.
      const lastFive = whole % 100000;
      words = `${convertLessThanOneThousand(Math.floor(whole / 100000))} lakh`;
      const thousands = Math.floor(lastFive / 1000);
      const last = lastFive % 1000;
      if (thousands > 0) words += ` ${convertLessThanOneThousand(thousands)} thousand`;
      if (last) words += ` ${convertLessThanOneThousand(last)}`;
    }
    // Added only when there are whole rupees, so 0.5 reads "fifty paise" and the "and" below is
    // left out as well.
    words += ' rupees';
  }
  if (paise > 0) words += `${whole > 0 ? ' and ' : ''}${convertLessThanOneThousand(paise)} paise`;
  return `${sign}${words}`.trim();
}

/** DD-MM-YYYY in the phone's local time. */
export const formatDate = (date: Date): string => format(date, 'dd-MM-yyyy');

/**
 * Values are plain, not yet escaped; generateInvoiceHTML does that. The tax split is held as text
 * with two decimals, while amount remains the number paid.
 */
export interface InvoiceFields {
  orderId: string;
  userLocation: string;
  coinAmount: number;
  currentDate: string;
  taxableAmount: string;
  cgstAmount: string;
  sgstAmount: string;
  amount: number;
  amountInWords: string;
  paymentMethod: string;
  transactionId: string;
}

/**
 * Returns text so that trailing zeros survive: 83.898 becomes "83.90".
 */
const twoDecimals = (value: number) => (Math.round(value * 100) / 100).toFixed(2);

export function invoiceFields(record: TransactionHistoryRecord, now = new Date()): InvoiceFields {
  const amount = record.amount ?? 0;
  // The amount includes 18 % tax, made up of two halves of 9 %, so dividing by 1.18 gives the part
  // before tax: 99 becomes 83.90.
  const taxable = twoDecimals(amount / 1.18);
  // Worked out from the rounded taxable value, so the tax matches the figure printed beside it:
  // 83.90 * 0.09 = 7.551, shown as 7.55. The same text serves for CGST and SGST.
  const tax = twoDecimals(Number(taxable) * 0.09);
  // parseISO returns an invalid date for unreadable text instead of throwing. The isValid test
  // below must stay, because format throws on such a date; now takes its place.
  const created = record.createdAt ? parseISO(record.createdAt) : now;
  return {
    orderId: record.orderId ?? record.orderID ?? '',
    userLocation: record.userID?.current_Location ?? 'N/A',
    coinAmount: record.coinPlan?.coinAmount ?? 0,
    currentDate: formatDate(isValid(created) ? created : now),
    taxableAmount: taxable,
    cgstAmount: tax,
    sgstAmount: tax,
    amount,
    amountInWords: numberToWords(amount),
    paymentMethod: record.method ?? 'online',
    transactionId: record._id,
  };
}

/** "Invoice_" + the name with every non-alphanumeric character as "_" + "_" + id's last 6. */
export function invoiceFileName(record: TransactionHistoryRecord): string {
  // An empty name also becomes "User", which ?? would not do. The replacement removes slashes and
  // dots, so a name cannot change the folder of the paths built from it.
  const name = (record.userID?.fullName || 'User').replace(/[^A-Za-z0-9]/g, '_');
  // The name depends only on the record, so the same purchase gives the same file name each time.
  return `Invoice_${name}_${record._id.slice(-6)}.pdf`;
}

/**
 * The ampersand must be replaced first; otherwise the "&" of a fresh "&lt;" would itself be
 * escaped into "&amp;lt;".
 */
const escapeHtml = (value: unknown) =>
  String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/**
 * charAt gives an empty string for empty text, so no check is needed.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Escapes every field up front, so the template should read from e and seller, not from fields.
 * Two values need the plain text first: the payment mode is capitalised, and the transaction id is
 * cut to its last eight characters, before escaping. Cutting escaped text could split an entity.
 */
export function generateInvoiceHTML(fields: InvoiceFields): string {
  const e = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, escapeHtml(value)]),
  ) as Record<keyof InvoiceFields, string>;
  // The seller's values go through the same escaping because some stand inside src and href
  // attributes, where a bare quote would end the attribute.
  const seller = Object.fromEntries(
    Object.entries(INVOICE_SELLER).map(([key, value]) => [key, escapeHtml(value)]),
  ) as Record<keyof typeof INVOICE_SELLER, string>;
  const mode = escapeHtml(capitalised(fields.paymentMethod));
  return `<!DOCTYPE html>
<html><head><meta charset="UTF-8"><title>Tax Invoice</title>
<style>
body{font-family:Arial,Helvetica,sans-serif;background:#fff;margin:0;color:#222}
.page{max-width:800px;margin:0 auto;padding:24px}
.head,.totals{display:flex;justify-content:space-between;gap:24px}
h1{font-size:32px;margin:0 0 12px}
.label{font-weight:bold;text-align:right;display:inline-block;min-width:110px;margin-right:8px}
.right{text-align:right}
table{width:100%;border-collapse:collapse;margin:24px 0}
th{background:#f1f1f1;text-align:left;padding:8px}
td{padding:8px;border-bottom:1px solid #eee}
.amount{text-align:right}
.words{max-width:50%}
.grand{background:#fde7f1;font-weight:bold;padding:8px}
.foot{font-size:12px;margin-top:32px}
.band{height:12px;background:linear-gradient(90deg,#F54EA2,#FF7676);margin-top:24px}
</style></head>
<body><div class="page">
<div class="head">
<div>
<h1>TAX INVOICE</h1>
<div><span class="label">Invoice No :</span>${e.orderId}</div>
<div><span class="label">To :</span>VL-${escapeHtml(fields.transactionId.slice(-8))}</div>
<div><span class="label">GSTIN :</span>N/A</div>
<div><span class="label">Location :</span>${e.userLocation}, India</div>
</div>
<div class="right">
<img src="${seller.logoUrl}" alt="Logo" width="80">
<div><b>${e.currentDate}</b></div>
<div>${seller.addressLine1}</div>
<div>${seller.addressLine2}</div>
</div>
</div>
<table>
<tr><th>#</th><th>Item Name</th><th>QTY</th><th class="amount">AMOUNT</th></tr>
<tr><td>01</td><td>In app purchases coins-${e.coinAmount}</td><td>1</td><td class="amount">₹ ${e.taxableAmount}</td></tr>
</table>
<div class="totals">
<div class="words">
<div><b>Amount in words-</b></div>
<div>"${e.amountInWords} only/-"</div>
<div><b>Payment Mode</b></div>
<div>${mode}</div>
</div>
<div>
<div>Subtotal (taxable) : ₹ ${e.taxableAmount}</div>
<div>Tax (CGST 9%) : ₹ ${e.cgstAmount}</div>
<div>Tax (SGST 9%) : ₹ ${e.sgstAmount}</div>
<div class="grand">Grand Total ₹ ${e.amount}</div>
</div>
</div>
<div class="foot">
<p><b>Note : </b>In absence of location of Service Recipient the records of company, the company has considered the place of supply as ${seller.placeOfSupply}</p>
<p>refer to <a href="${seller.termsUrl}">${seller.termsUrl}</a> and <a href="${seller.privacyUrl}">${seller.privacyUrl}</a></p>
</div>
<div class="band"></div>
</div></body></html>`;
}

const RATIONALE_BUTTONS = {
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * Resolves to true or false and turns a failed request into false, which lets generatePDF call it
 * outside its own try block.
 */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    let granted: boolean;
    // From API level 33 Android splits the old read permission by media type, so a different one
    // is requested.
    if (permissions.androidApiLevel() < 33) {
      const write = await permissions.request(PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
        title: 'Storage Permission Required',
        message: 'This app needs access to your storage to save PDF files',
        ...RATIONALE_BUTTONS,
      });
      // Asked even if writing was refused; both must be granted for a true result.
      const read = await permissions.request(PERMISSIONS.READ_EXTERNAL_STORAGE, {
        title: 'Storage Permission Required',
        message: 'This app needs access to your storage to read PDF files',
        ...RATIONALE_BUTTONS,
      });
      granted = write === RESULTS.GRANTED && read === RESULTS.GRANTED;
    } else {
      granted = (await permissions.request(PERMISSIONS.READ_MEDIA_IMAGES)) === RESULTS.GRANTED;
    }
    if (!granted) {
      // The alert is not waited for: false is returned while it is still open, and opening the
      // settings does not resume the save.
      dialogs.alert(
        'Permission Required',
        'Storage permission is required to save PDFs. Please enable it in app settings.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Settings', onPress: () => void permissions.openSettings() },
        ],
      );
    }
    return granted;
  } catch (error) {
    // An error while asking skips the alert, so the only message is the toast from generatePDF.
    console.warn('Permission request error:', error);
    return false;
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the share sheet with the saved file; never throws. */
export async function sharePDF(path: string, subject: string): Promise<void> {
  try {
    // The whole file is read into memory, since the share call receives it as a data URL along
    // with its path.
    const base64 = await documents.readBase64(path);
    await documents.share({
      title: 'Share Invoice',
      message: 'Here is your invoice',
      url: `data:application/pdf;base64,${base64}`,
      type: 'application/pdf',
      subject,
      filePath: path,
    });
  } catch (error) {
    console.log('Error sharing file:', messageOf(error));
    // Closing the sheet arrives here as an error with this known message. It is logged but not
    // shown, because it is the user's choice.
    if (messageOf(error) !== USER_DID_NOT_SHARE) dialogs.toast('Failed to share PDF');
  }
}

/** Saves into Downloads, else into the app's "pdfs" folder; the saved path. */
async function savePdf(rendered: string, fileName: string): Promise<string> {
  // The full target path, not just the folder, is what the copy needs and what the caller gets
  // back.
  const primary = `${documents.downloadsDir()}/${fileName}`;
  try {
    await documents.copyFile(rendered, primary);
    dialogs.toast(`PDF saved: ${fileName}`);
    return primary;
  } catch {
    // Success has already returned above, so everything below runs only after a failed attempt.
    // The reason for the failure is not kept.
    console.log('Primary save failed, using fallback...');
  }
  const folder = `${documents.appStorageDir()}/pdfs`;
  // The folder may not exist on first use and has to be there before the copy.
  if (!(await documents.exists(folder))) await documents.makeDirectory(folder);
  const fallback = `${folder}/${fileName}`;
  // Not caught here: if this copy fails too, the error goes up to generatePDF, which shows the
  // failure and returns null.
  await documents.copyFile(rendered, fallback);
  dialogs.toast(`PDF saved to app storage: ${fileName}`);
  return fallback;
}

/** Makes, saves and shares the invoice; the saved path, or null. Shows every message itself. */
export async function generatePDF(
  record: TransactionHistoryRecord | null | undefined,
): Promise<string | null> {
  if (!(await requestStoragePermission())) {
    dialogs.toast('Storage permission is required.');
    return null;
  }
  try {
    // Covers a null record as well as one without an id. It must come before invoiceFileName,
    // which slices the id.
    if (!record?._id) throw new Error('Transaction data is missing.');
    const fileName = invoiceFileName(record);
    const html = generateInvoiceHTML(invoiceFields(record));
    // The renderer gets the name without ".pdf"; the file it reports is then copied by savePdf
    // under the full name.
    const { filePath } = await documents.renderPdf({
      html,
      fileName: fileName.replace(/\.pdf$/, ''),
      directory: 'Download',
    });
    if (!filePath) throw new Error('The PDF renderer gave no file.');
    const saved = await savePdf(filePath, fileName);
    // Waits until the sheet is done, so the caller gets the path only then. A sharing problem
    // cannot turn the result into null, as sharePDF deals with its own errors.
    await sharePDF(saved, fileName);
    return saved;
  } catch (error) {
    console.error('PDF generation error:', messageOf(error));
    dialogs.toast('Failed to generate PDF.');
    return null;
  }
}
