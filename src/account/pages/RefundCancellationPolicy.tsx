// The refund and cancellation policy: an intro and eight numbered sections.
import { Dimensions, StyleSheet } from 'react-native';

import { pageTitles } from '@/core/pageTitles';
import { SUPPORT_EMAIL } from '@/core/settings';

import { InfoPageFrame } from './InfoPageFrame';
import { body, bullet, subheading, TextElements, TitleRow, type TextElement } from './textBlocks';

/**
 * The spaces at both ends belong to the run, because the strings around it in sections 2 and 4
 * have none where they meet the address. It is an object, not a string, and the tests use that
 * difference to find the sections that show the address.
 */
const email = { bold: ` ${SUPPORT_EMAIL} `, size: 14 };

/**
 * Kept apart from the sections because it has no number and no subheading; it becomes the first
 * element of the page.
 */
export const REFUND_INTRO = body(
  'This policy explains how buying coins, refunds, cancellation and the conversion of earned coins work on Velmora. Please read it before you buy anything in the app.',
);

/**
 * Each number is typed into its title, so adding or moving a section means renumbering by hand.
 * The titles stay out of the element lists and become subheadings only when the page's list is
 * built.
 */
export const REFUND_SECTIONS: readonly { title: string; elements: TextElement[] }[] = [
  {
    title: '1. Buying Coins',
    elements: [
      bullet('Coins are sold in packs whose price is shown before you pay.'),
      bullet('Coins are credited to your account once the payment has gone through.'),
      bullet('Every price includes the taxes that apply in India.'),
    ],
  },
  {
    title: '2. Refunds',
    elements: [
      bullet('Coins that have been credited to your account are not refundable.'),
      bullet(
        'If a payment was taken and no coins were credited, write to us at',
        email,
        'with the payment details and we will look into it.',
      ),
      bullet('An approved refund goes back to the payment method that was used.'),
    ],
  },
  {
    title: '3. Cancellation',
    elements: [
      bullet('A coin purchase cannot be cancelled once it is complete.'),
      bullet('Closing your account does not refund coins that are left unspent.'),
    ],
  },
  {
    title: '4. Disputes',
    elements: [
      bullet('For any question about a charge, contact us at', email, 'before raising a dispute.'),
      bullet('We answer payment questions within seven working days.'),
    ],
  },
  {
    title: '5. Our Service',
    elements: [
      body(
        'Velmora offers paid voice and video calls, group voice rooms and virtual gifts, all paid for with coins bought in the app.',
      ),
    ],
  },
  {
    title: '6. Spending Coins',
    elements: [
      bullet('Coins are spent per minute of a call and on gifts, at the rates shown in the app.'),
      bullet('Coins spent on a call or a gift are not returned.'),
    ],
  },
  {
    title: '7. Earning Coins',
    elements: [
      bullet('Users who receive calls and gifts earn gift coins into their wallet.'),
      bullet('Earned coins cannot be spent on calls or gifts.'),
    ],
  },
  {
    title: '8. Turning Earned Coins Into Money',
    elements: [
      bullet('Earned coins can be withdrawn as rupees once your KYC details are verified.'),
      bullet('The conversion rate in force at the time of the withdrawal applies.'),
    ],
  },
];

/**
 * Built once when the module loads. A section gives its subheading and then its elements, so
 * section 1 with three bullets gives four entries; with the intro in front, the eight sections
 * come to 26 entries.
 */
export const REFUND_ELEMENTS: readonly TextElement[] = [
  REFUND_INTRO,
  ...REFUND_SECTIONS.flatMap((section) => [subheading(section.title), ...section.elements]),
];

/**
 * Read once at module load, so the heading size does not follow a later change of the window.
 */
const { height } = Dimensions.get('window');

/**
 * The bar takes its title from pageTitles while the row in the body spells out the full name.
 * Without withPlus the frame gives the bar no press handler, and the tests expect no plus here.
 */
export function RefundCancellationPolicy() {
  return (
    <InfoPageFrame testID="refund-policy" title={pageTitles.RefundCancellationPolicy}>
      <TitleRow title="Refund and Cancellation Policy" style={styles.heading} />
      <TextElements elements={REFUND_ELEMENTS} />
    </InfoPageFrame>
  );
}

/**
 * Two percent of the window height: 16 on a window 800 high.
 */
const styles = StyleSheet.create({ heading: { fontSize: height * 0.02 } });
