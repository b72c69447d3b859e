// The community guidelines as 134 text elements, each with its style, under four headings.
import { SUPPORT_EMAIL } from '@/core/settings';

import { body, bullet, heading, subheading, warning, type TextElement } from './textBlocks';

/**
 * Serves as the first heading of the list below. The tests spell this text out instead of
 * importing it, so a change of wording here has to be made there too.
 */
export const GUIDELINES_TITLE = 'Velmoras Community Guidelines';

/**
 * Builds the element directly, with the text unchanged as its single run, so the number at the
 * start is simply part of the text and has to be kept in order by hand. It borrows the bullet
 * style instead of having one of its own, which is why the three steps against violators count
 * among the 72 bullets that the tests expect.
 */
const numbered = (text: string): TextElement => ({ style: 'bullet', runs: [text] });

/** The eleven content rules: subject, opening, bullets, and a closing paragraph for some. */
const CONTENT_RULES: readonly [string, string, string[], string?][] = [
  [
    'Compliance with Indian Law',
    'Everything shared on Velmora must respect the laws of India.',
    [
      'Do not share content that is illegal in India.',
      'Follow the rules on information technology and online safety.',
      'We cooperate with lawful requests from the authorities.',
    ],
  ],
  [
    'Nudity and Sexual Content',
    'Velmora is not a place for sexual content.',
    [
      'No nudity or partial nudity.',
      'No sexual acts or sexually suggestive poses.',
      'No sexual talk or requests on calls or in chats.',
      'No sexual content of any kind involving minors.',
      'No links to adult websites.',
      'No offers of sexual services.',
      'No sexualised comments on other users.',
    ],
  ],
  [
    'Harassment and Bullying',
    'Treat everyone with respect.',
    [
      'No insults, threats or intimidation.',
      'No repeated unwanted contact.',
      'No sharing of private details of others.',
      'No mocking of anyone for who they are.',
      'No encouraging others to harass someone.',
    ],
  ],
  [
    'Intellectual Property',
    'Share only what you have the right to share.',
    [
      'No copying of music, videos or pictures you do not own.',
      'No use of brands or logos to mislead.',
      'Rights holders may ask us to remove their work.',
    ],
  ],
  [
    'Violence',
    'We do not allow content that promotes violence.',
    [
      'No threats of violence.',
      'No glorifying of violent acts.',
      'No graphic pictures of injury or death.',
    ],
    'Educational, fictional and martial-arts content may be allowed when it is clearly presented as such.',
  ],
  [
    'Hate Speech and Propaganda',
    'Velmora welcomes everyone.',
    [
      'No attacks on people for their religion, caste, gender or origin.',
      'No symbols or slogans of hate groups.',
      'No propaganda for violent organisations.',
    ],
    'Posts that raise awareness of these issues may be allowed.',
  ],
  [
    'Self-Harm and Suicide',
    'Your well-being matters to us.',
    [
      'No content that encourages self-harm or suicide.',
      'No instructions for hurting oneself.',
      'No mocking of people who struggle.',
    ],
    'Supportive content that helps people find help is encouraged.',
  ],
  [
    'Illegal Activities',
    'Velmora must not be used to break the law.',
    [
      'No sale of drugs or weapons.',
      'No gambling or betting offers.',
      'No fraud or scams.',
      'No money laundering.',
      'No human trafficking.',
      'No hacking or stolen accounts.',
    ],
  ],
  [
    'Private Content Shared Without Consent',
    'What someone shared in private stays private.',
    [
      'No sharing of private pictures or videos of others.',
      'No recording of calls without consent.',
      'No threats to share private content.',
    ],
  ],
  [
    'Spam and Misleading Content',
    'Keep Velmora real.',
    ['No mass messages or repeated posts.', 'No fake offers or giveaways.', 'No misleading links.'],
  ],
  [
    'Misinformation',
    'Do not spread false information that can cause harm.',
    [
      'No false health claims.',
      'No false news about public events.',
      'No edited media meant to deceive.',
      'No false claims about other users.',
    ],
  ],
];

/**
 * The order here is the order on the page. Content rules are numbered from their position, so
 * moving one renumbers the rest, while the norms carry typed numbers. The fifth rule becomes '5.
 * Violence', its opening, three bullets and a closing: six elements. A rule without a closing
 * spreads an empty array and adds nothing there. The eleven rules give 68 of the 134 elements: 11
 * subheadings, 11 openings, 43 bullets and 3 closings. Adding or removing a line changes the
 * totals that the tests check, and they also require the support address to appear just once.
 */
export const GUIDELINES: readonly TextElement[] = [
  heading(GUIDELINES_TITLE),
  body(
    'These guidelines govern how everyone behaves and what they share on Velmora, an app provided by Grelvik, a private company under Indian law.',
  ),
  body('By using Velmora you agree to follow these guidelines.'),
  subheading('📌 Changes to These Guidelines'),
  bullet('We may update these guidelines from time to time.'),
  bullet('Using the app after a change means you accept it.'),
  subheading('A Safe and Inclusive Community'),
  body('Velmora brings together people of many backgrounds, and its community includes minors.'),
  body('That is why our rules on content are strict.'),
  subheading('🚨 What This Means for You'),
  bullet('Think before you share.'),
  bullet('Report anything that breaks these guidelines.'),
  bullet('Respect every user, on calls, in rooms and in chats.'),

  heading('Content Guidelines of Velmora'),
  body(
    'Content that breaks these rules is removed, and repeated violations lead to suspension or a ban.',
  ),
  body('If you see such content, please report it.'),
  ...CONTENT_RULES.flatMap(([subject, opening, bullets, closing], index) => [
    subheading(`${index + 1}. ${subject}`),
    body(opening),
    ...bullets.map((line) => bullet(line)),
    ...(closing ? [body(closing)] : []),
  ]),
  subheading('Final Note'),
  body('These rules keep Velmora safe for everyone.'),
  body('When in doubt, do not share it.'),

  heading('Community Norms'),
  body('Beyond the content rules, we ask every member to follow these norms.'),
  subheading('1. Tag Content Correctly'),
  body('Describe rooms and posts honestly so others know what to expect.'),
  subheading('2. Stay on Topic'),
  body('Keep conversations in rooms to the room’s subject.'),
  bullet('Do not take over a room with unrelated talk.'),
  bullet('Respect the host’s choices.'),
  bullet('Move private talk to a one-to-one chat.'),
  subheading('3. Multiple or Fake Profiles'),
  bullet('Keep one account per person.'),
  bullet('Do not create fake profiles.'),
  bullet('Do not pretend to be another person.'),
  subheading('4. Safety and Security'),
  bullet('Never share your sign-in code with anyone.'),
  bullet('Do not ask others for their passwords or codes.'),
  bullet('Report suspicious accounts.'),
  subheading('5. Legal Compliance'),
  bullet('Follow the laws of India while using the app.'),
  bullet('Do not use the app for any unlawful purpose.'),
  bullet('Respect the rights of others.'),
  subheading('6. Evading a Suspension'),
  bullet('Do not create a new account while suspended.'),
  bullet('Accounts that evade a suspension are banned.'),

  heading('Platform Security and Reporting'),
  subheading('Reporting Violations'),
  body('You can help us keep Velmora safe.'),
  bullet('Use the report button on a profile or in a call.'),
  bullet('Our team reviews every report.'),
  bullet('Content that breaks the rules is removed.'),
  subheading('Intermediary Status and Responsibility for Content'),
  bullet('Velmora is an intermediary under Indian law.'),
  bullet('Users are responsible for what they share.'),
  bullet('We act on valid complaints and legal orders.'),
  bullet('We may keep records as the law requires.'),
  body('We do not check content before it is shared, but we act quickly when it is reported.'),
  subheading('Grievance Officer'),
  body('For complaints about content or these guidelines, write to our grievance officer.'),
  body(`✉️ ${SUPPORT_EMAIL}`),
  body('(We answer every complaint within the time the law sets.)'),
  subheading('Actions Against Violators'),
  body('Depending on the violation, we take these steps:'),
  numbered('1. A first violation brings a temporary suspension.'),
  numbered('2. Repeated violations bring a permanent termination and a ban on registering again.'),
  numbered('3. In serious cases we cooperate with law enforcement.'),
  warning('🚨 Those who break these guidelines are owed no help from us.'),
  body('By using Velmora you agree to these guidelines.'),
];
