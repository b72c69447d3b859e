// The contact form: five fields posted as they are typed, and the company's contact cards.
import { useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { pageTitles } from '@/core/pageTitles';
import { withoutSecrets } from '@/core/records';
import { COMPANY_ADDRESS, COMPANY_EMAIL, SUPPORT_EMAIL, SUPPORT_PHONE } from '@/core/settings';
import { dialogs } from '@/platform/dialogs';
import { ButtonLoader } from '@/ui/loaders';

import { sendContactMessage, type ContactMessage } from '../api';
import { InfoPageFrame } from './InfoPageFrame';

export const CONTACT_INTRO =
  'We\u2019d love to hear from you! Whether you have a question, feedback, or need a helping hand, our team is here to ensure your Velmora journey is nothing short of magical. Reach out to us anytime! \u2764\uFE0F';

/**
 * Serves as both the starting state and the state after a successful send. Every field is a
 * string, never undefined, which keeps the inputs controlled. handleChange copies before it
 * changes anything, so this shared object stays empty.
 */
const EMPTY: ContactMessage = {
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  comment: '',
};

/**
 * Drives the inputs in the order shown. Each field name is a key of ContactMessage and ties
 * together the value read, the value written, the React key and the test id, so a misspelled field
 * fails to compile.
 */
export const CONTACT_FIELDS: readonly {
  field: keyof ContactMessage;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}[] = [
  { field: 'firstName', placeholder: 'First Name' },
  { field: 'lastName', placeholder: 'Last Name' },
  { field: 'email', placeholder: 'Email', keyboardType: 'email-address' },
  { field: 'phoneNumber', placeholder: 'Phone Number', keyboardType: 'phone-pad' },
  { field: 'comment', placeholder: 'Your message', multiline: true },
];

const ACCENT = '#c51369';
/**
 * Measured once at load. In a window 800 high, a one-line input is 56 high, the message box 104
 * and the send button 52.
 */
const { height } = Dimensions.get('window');

export interface ContactCardProps {
  title: string;
  email: string;
  phone: string;
  address?: string;
}

/**
 * The title is trimmed only for the test id: "Reach Us " is found as "contact-card-Reach Us" but
 * drawn as given. A missing or empty address leaves its line out entirely.
 */
export function ContactCard({ title, email, phone, address }: ContactCardProps) {
  return (
    <View testID={`contact-card-${title.trim()}`} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardLine}>{email}</Text>
      {address ? <Text style={styles.cardLine}>{address}</Text> : null}
      <Text style={styles.cardLine}>{phone}</Text>
    </View>
  );
}

export function ContactUs() {
  const [message, setMessage] = useState<ContactMessage>(EMPTY);
  // Only changes how the button looks and what it announces. The ref below is what actually stops
  // a second request.
  const [sending, setSending] = useState(false);
  // One tap, one request: taps while a message is on its way are ignored.
  const inFlight = useRef(false);

  // Builds on the latest state instead of the one this render saw, so two changes arriving before
  // a re-render do not overwrite each other. The other four fields are carried over unchanged.
  const handleChange = (field: keyof ContactMessage, text: string) =>
    setMessage((current) => ({ ...current, [field]: text }));

  // Sends the fields as they stand. Success empties the form; a result that is not ok keeps the
  // text, so the user can send again without retyping.
  const handleSubmit = async () => {
    // A ref changes at once, while the sending state is seen only after the next render. Two quick
    // taps could both still read sending as false, but the second already finds the ref true.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const result = await sendContactMessage(message);
      if (result.ok) {
        dialogs.alert('Success', 'Your message has been sent successfully');
        setMessage(EMPTY);
      } else {
        // The problem goes through withoutSecrets before it is logged, so keep that call if the
        // logging changes. The user sees only the general alert.
        console.error('Error sending contact message:', withoutSecrets(result.problem));
        dialogs.alert('Failure', 'Error in sending message');
      }
    } finally {
      // Placed in finally so that the button is released even if the request throws; otherwise the
      // ref would stay true and every later tap would be ignored.
      inFlight.current = false;
      setSending(false);
    }
  };

  // The button remains pressable while the loader shows, and handleSubmit itself drops the extra
  // taps. Both cards show the same support phone number, and only the second one passes an
  // address.
  return (
    <InfoPageFrame testID="contact-us" title={pageTitles.ContactUs}>
      <Text style={styles.intro}>{CONTACT_INTRO}</Text>
      {CONTACT_FIELDS.map(({ field, placeholder, keyboardType, multiline }) => (
        <TextInput
          key={field}
          testID={`contact-${field}`}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor="#9CA3AF"
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          value={message[field]}
          onChangeText={(text) => handleChange(field, text)}
          style={[styles.input, multiline ? styles.message : styles.line]}
        />
      ))}
      <Pressable
        testID="contact-send"
        accessibilityRole="button"
        accessibilityLabel="Send a Message"
        aria-busy={sending}
        onPress={() => void handleSubmit()}
        style={styles.send}
      >
        {sending ? (
          <ButtonLoader />
        ) : (
          <Text style={styles.sendText}>{'\u2709\uFE0F Send a Message'}</Text>
        )}
      </Pressable>
      <ContactCard title="Support Team" email={SUPPORT_EMAIL} phone={SUPPORT_PHONE} />
      <ContactCard
        title="Reach Us "
        email={COMPANY_EMAIL}
        address={COMPANY_ADDRESS}
        phone={SUPPORT_PHONE}
      />
    </InfoPageFrame>
  );
}

/**
 * Every input takes the shared input style plus one of line or message, chosen by multiline.
 * textAlignVertical matters on Android, where text in a tall input would otherwise be centred
 * vertically.
 */
const styles = StyleSheet.create({
  intro: {
    fontFamily: 'Nunito-Regular',
    fontSize: height * 0.018,
    lineHeight: height * 0.028,
    color: 'black',
    textAlign: 'justify',
    marginVertical: height * 0.02,
  },
  input: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: 15,
    color: 'black',
  },
  line: { height: height * 0.07 },
  message: { height: height * 0.13, textAlignVertical: 'top', paddingTop: 10 },
  send: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    height: height * 0.065,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  sendText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
    marginTop: 16,
    gap: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  cardTitle: { fontFamily: 'Nunito-SemiBold', fontWeight: '600', fontSize: 16, color: ACCENT },
  cardLine: { fontSize: 14, color: 'black' },
});
