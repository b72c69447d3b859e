// The terms of use, paragraph by paragraph. A paragraph has a bold lead-in (all but the first and
// the note); its body lines are bullets ("●"), runs of sub-items ("○"), plain numbered lines, or
// sentences. In paragraphs 2 and 4 to 8 the body continues on the lead-in's line.
import { GRIEVANCE_EMAIL, SUPPORT_EMAIL } from '@/core/settings';

/**
 * One paragraph of the terms, as plain data with no styling of its own. Only the body lines are
 * required; a missing flag is undefined and so counts as false. The compiler does not tie the
 * fields together, so the list below has to keep the combinations sensible: the inline flag stands
 * only beside a lead-in, and the note has neither a lead-in nor the inline flag. A new paragraph
 * that mixes them would still compile, so check it by eye.
 */
export interface TermsParagraph {
  /**
   * The bold words in front of the body. The closing colon is part of the string, as in
   * "Changes:", so code that draws it must not add another. Where the field is missing, as in the
   * opening paragraph and the note, the body stands alone.
   */
  lead?: string;
  /** The body starts on the lead-in's own line. */
  inline?: boolean;
  /** The company note: bold and in the accent colour, right under the paragraph before it. */
  note?: boolean;
  /**
   * The body, one string per line and in reading order. The marks are ordinary characters inside
   * the strings, so a line's kind can be told only from its text. One string may hold several
   * sub-items: "○ hate ○ violence ○ sexual content involving minors ○ fraud" is a single line with
   * four of them, and the bullet on transferring coins carries its three sub-items after its own
   * text. Testing the first character is therefore not enough to find them all. Numbers are typed
   * by hand too, so inserting a numbered line means renumbering those after it.
   */
  lines: string[];
}

/**
 * The order of the array is the order of the document. The note has to stay third, because it
 * belongs to the paragraph about the app just before it, and a paragraph inserted near the top
 * shifts the positions named in the header comment. With the inline flag only the first body line
 * can share the lead-in's line: "Getting Started:" has six lines, and its four bullets still need
 * lines of their own. The two e-mail addresses are filled in once, when the module loads. The
 * readonly type stops the list from being changed in TypeScript, but the paragraphs inside stay
 * writable and nothing is frozen at run time.
 */
export const TERMS: readonly TermsParagraph[] = [
  {
    lines: [
      'These terms cover the Velmora app and its website, provided by the Velmora team. By using either of them you accept these terms.',
    ],
  },
  {
    lead: 'About Velmora:',
    inline: true,
    lines: [
      'Velmora is a place for chats, real-time connections, virtual gifts, and group and private conversations.',
    ],
  },
  {
    note: true,
    lines: ['Velmora is a product of Grelvik. Grelvik develops, runs and keeps improving the app.'],
  },
  {
    lead: 'Changes:',
    inline: true,
    lines: [
      'We may change these terms and the services at any time without notice, unless the law requires your consent.',
    ],
  },
  {
    lead: 'Who May Use Velmora:',
    inline: true,
    lines: [
      'You may use the app if you can enter a binding agreement, or if you act for an organisation that can.',
    ],
  },
  {
    lead: 'Getting Started:',
    inline: true,
    lines: [
      'You sign up with your phone number and a one-time code sent by SMS. The app may ask for these permissions:',
      '● Contacts',
      '● SMS inbox',
      '● Gallery and storage',
      '● Camera',
      'You can refuse any of them; some features may then not work.',
    ],
  },
  {
    lead: 'Privacy:',
    inline: true,
    lines: [
      'At sign-up we collect your phone number, name and gender, stored with our cloud providers Nimbusary and Cirrolith. Our privacy policy tells you more.',
    ],
  },
  {
    lead: 'Coins, Virtual Gifts and Refunds:',
    inline: true,
    lines: [
      'Virtual gifts and other digital goods are bought with coins.',
      'Please note:',
      '● Coins and gifts have no refund or cash value.',
      '● Only authorised payment methods may be used.',
      'Our coin refund policy explains the details.',
    ],
  },
  {
    lead: 'Buying Coins:',
    lines: [
      '● The price is shown at the time of purchase.',
      '● Coins are credited once the payment succeeds.',
      '● Every purchase is final.',
    ],
  },
  {
    lead: 'Using Coins:',
    lines: [
      '● Coins buy calls, gifts and other features in the app.',
      '● Coins have no cash value.',
      '● Coins are valid only in the app.',
      '● Coins are not transferable: ○ they cannot be sold ○ they cannot be given to another account ○ they cannot be exchanged outside the app',
      '● Coins are not your personal property.',
      '● We may change or withdraw coins at any time.',
    ],
  },
  {
    lead: 'Buying Gifts:',
    lines: [
      '● A gift is a limited licence to use a digital item.',
      '● The coin price of each gift is shown before you send it.',
      '● Prices include the taxes that apply.',
      '● The price of a gift may change.',
      '● Sending a gift is final.',
    ],
  },
  {
    lead: 'Using Gifts:',
    lines: [
      '● Gifts cannot be turned back into coins or refunded.',
      '● Gifts are not your personal property:',
      '○ they cannot be sold ○ they cannot be transferred ○ they cannot be cashed',
      '● A defective gift may be replaced.',
      '● We may act on any misuse of gifts.',
      '● Gifts cannot be traded for real goods.',
    ],
  },
  {
    lead: 'Important Notes on Coins and Gifts:',
    lines: [
      '● You hold a licence to use them, nothing more.',
      '● They are lost when the account is deleted.',
      '● They may not be traded outside the app.',
      '● Keeping your account safe is your responsibility.',
      '● We decide what counts as a violation of these rules.',
      '● This policy may change.',
    ],
  },
  {
    lead: 'Your Commitments:',
    lines: [
      'By using Velmora you agree to the following.',
      '1. No impersonation',
      '● Do not pretend to be someone else or give false details.',
      '2. Your device',
      '● Keep your device and your account secure.',
      '3. Removal',
      '● We may remove content and close accounts that break these terms.',
      '4. Content',
      '● Do not post illegal or harmful content:',
      '○ hate ○ violence ○ sexual content involving minors ○ fraud',
      '5. Your rights',
      '● You keep the rights in what you post, and let us show it in the app.',
      '6. Our role',
      '● Velmora is an intermediary under Indian law.',
      '7. The service',
      '● Do not disrupt the service or its security:',
      '○ no hacking ○ no scraping ○ no malware',
      'Thank you for keeping Velmora a good place to be! 🚀',
    ],
  },
  {
    lead: 'Broadcasts:',
    lines: [
      'Broadcasts are live audio and video streams that others can join.',
      '1. Community standards',
      '● Broadcasts follow our community guidelines.',
      '2. Availability',
      '● The feature may not always be available.',
      '3. Responsible use',
      '● Use broadcasts responsibly:',
      '○ respect others ○ no recording without consent ○ no harmful content',
      'We may end any broadcast that breaks these terms.',
    ],
  },
  {
    lead: 'Permissions You Grant:',
    lines: [
      'By using Velmora you allow us the following.',
      '1. Downloads and updates',
      '● The app may download updates by itself.',
      '2. Cookies',
      '● We use cookies and similar technologies.',
      '3. Usage data',
      '● We keep data on how the app is used.',
      'Our privacy policy tells you more.',
    ],
  },
  {
    lead: 'The Agreement and Disputes:',
    lines: [
      '1. Rights under these terms',
      '● Only you and Grelvik hold rights under these terms; Grelvik may assign them.',
      '2. Disputes',
      '● Disputes fall under Indian law, before the courts of Bengaluru.',
    ],
  },
  {
    lead: 'Grievance Redressal:',
    lines: [
      'You can raise a complaint in two ways:',
      '1. With the report option in the app.',
      `2. By e-mail to our grievance officer at ${GRIEVANCE_EMAIL}.`,
      'The officer handles questions about these terms, the privacy policy and your account.',
      'Complaints are resolved within 15 days.',
      '📍 Grievance Officer, Grelvik',
      `✉️ ${SUPPORT_EMAIL}`,
      'We read every message.',
    ],
  },
  {
    lead: 'Limitation of Liability:',
    lines: [
      '● The service is provided as is.',
      '● We do not guarantee:',
      '○ uninterrupted service ○ error-free service ○ the conduct of other users',
      '● We are not liable for indirect damages.',
      '● Our liability is capped at what you paid us in the last six months.',
    ],
  },
  {
    lead: 'Indemnity:',
    lines: [
      'You will cover our losses that arise from:',
      '1. your use of the app;',
      '2. your content;',
      '3. a breach of these terms;',
      '4. a breach of the law;',
      "5. a breach of another person's rights.",
      'This survives the end of your account.',
    ],
  },
  {
    lead: 'Ideas and Feedback:',
    lines: [
      'We welcome ideas, with these conditions:',
      '● We may use them freely.',
      '● We owe nothing for them.',
    ],
  },
  {
    lead: 'General:',
    lines: [
      '1. If one clause is invalid, the rest still apply.',
      '2. Changes to these terms are made in writing.',
      '3. Not enforcing a clause does not waive it.',
      '4. All rights not granted are reserved.',
    ],
  },
];
