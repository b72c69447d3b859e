// The avatar step: the server's avatars for the chosen gender, one of which must be picked.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Tick } from '@/assets/onboarding/Tick';
import { HEIGHT } from '@/core/dimensions';
import { useAppNavigation, type RootStackParamList } from '@/core/navigation';
import { dialogs } from '@/platform/dialogs';
import { Color } from '@/ui/StyleTokens';
import { radio, radioGroup } from '@/ui/a11y';

import { getAvatars, type AvatarRecord } from './api';
import { OnboardingFrame, StepHeading } from './OnboardingFrame';
import { PrimaryButton } from './PrimaryButton';
import { RegisterProcessBar } from './RegisterProcessBar';
import { withStep } from './WizardRecord';

/**
 * Only the count and the uniqueness of these numbers matter: each becomes the React key of one of
 * the six grey circles drawn while the list loads.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5];

export function Avatars() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Avatars'>>();
  // The step also renders without params or without a gender: the effect then asks for '' and the
  // accessible names start with plain "Avatar".
  const gender = route.params?.userData?.gender;
  const avatarName =
    gender === 'male' ? 'Male avatar' : gender === 'female' ? 'Female avatar' : 'Avatar';
  const { width } = useWindowDimensions();

  // Null until a picture is pressed. The whole record is held, but only its _id goes on to the
  // next step.
  const [selectedAvatar, setSelectedAvatar] = useState<AvatarRecord | null>(null);
  const [avatars, setAvatars] = useState<AvatarRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The value itself is never shown. It is a dependency of the effect, so raising it repeats the
  // request even though the gender is the same.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup turns it off on unmount or when gender
    // or attempt changes, so a late answer cannot overwrite a newer list or raise an alert for a
    // step that is gone.
    let live = true;
    void getAvatars(gender ?? '').then((result) => {
      if (!live) return;
      if (result.ok) {
        setAvatars(result.data);
        setFailed(false);
      } else {
        console.error('Failed to fetch avatars:', result.problem.kind, result.problem.message);
        // With an empty list the grid draws nothing, which leaves "Try Again" as the only thing to
        // press in the scroll area.
        setAvatars([]);
        setFailed(true);
        dialogs.alert('Error', 'Failed to load avatars. Please try again.');
      }
      // Reached on both outcomes, so the placeholders give way either to the pictures or to the
      // retry button.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [gender, attempt]);

  // The effect never turns loading on itself, so it happens here; otherwise the placeholders would
  // not come back during a retry. Clearing failed also removes the button, which keeps a second
  // press from starting another request while one runs.
  const loadAgain = () => {
    setLoading(true);
    setFailed(false);
    setAttempt((value) => value + 1);
  };

  const handleRedirect = () => {
    // The button is disabled in this state too; the check also narrows the type so that _id can be
    // read below.
    if (!selectedAvatar) return;
    navigation.navigate('Languages', {
      userData: withStep(route.params?.userData, { selected_Avatar: selectedAvatar._id }),
    });
  };

  // On a window 400 wide, size is 80 with a radius of 40, and the picture inside is 76 with a
  // radius of 38.
  const size = width * 0.2;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // Four less than the circle, two on each side, which is the width of the border in
  // styles.avatar. The picture therefore stays inside the ring.
  const inner = { width: size - 4, height: size - 4, borderRadius: (size - 4) / 2 };

  const renderAvatars = () => {
    if (loading) {
      return PLACEHOLDERS.map((key) => (
        <View key={key} testID="avatar-placeholder" style={[styles.placeholder, circle]} />
      ));
    }
    return avatars.map((avatar, index) => {
      // Compared by _id and not by object, so the mark survives a list that was fetched again with
      // new objects.
      const chosen = selectedAvatar?._id === avatar._id;
      // The picture has no text: the name says whose avatar it is and where it sits.
      const name = `${avatarName} ${index + 1}`;
      return (
        <Pressable
          key={avatar._id}
          testID={`avatar-${avatar._id}`}
          {...radio(name, chosen)}
          onPress={() => setSelectedAvatar(avatar)}
          style={[styles.avatar, circle, chosen ? styles.chosen : null]}
        >
          <Image source={{ uri: avatar.avatarUrl }} style={inner} />
          {chosen ? (
            <View testID="avatar-tick" style={styles.tick}>
              <Tick size={HEIGHT * 0.03} />
            </View>
          ) : null}
        </Pressable>
      );
    });
  };

  // The group props are spread in only after loading, since placeholders are not choices. A
  // flexGrow of 0 holds the scroll area at 40% of HEIGHT, so a long list scrolls and does not push
  // "Continue" down.
  return (
    <OnboardingFrame testID="screen-Avatars">
      <RegisterProcessBar percentage={62.5} />
      <StepHeading
        title="Choose Your Avatar"
        text="We'd love to see you. Upload a photo for your dating journey."
      />
      <ScrollView style={{ height: HEIGHT * 0.4, flexGrow: 0 }}>
        <View
          style={[styles.grid, { rowGap: HEIGHT * 0.05, columnGap: width * 0.05 }]}
          {...(loading ? {} : radioGroup('Avatar'))}
        >
          {renderAvatars()}
        </View>
        {failed ? (
          <Pressable
            testID="avatars-retry"
            accessibilityRole="button"
            onPress={loadAgain}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <PrimaryButton
        testID="avatars-continue"
        label="Continue"
        disabled={!selectedAvatar}
        onPress={handleRedirect}
        style={styles.continue}
      />
    </OnboardingFrame>
  );
}

/**
 * The unchosen avatar already has a transparent border, and chosen only recolours it, so the
 * picture does not shift when it is picked.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  placeholder: { backgroundColor: '#ddd' },
  avatar: {
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: Color.blueGradient2 },
  tick: { position: 'absolute', right: -2, bottom: -2 },
  retry: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Color.violet,
  },
  retryText: { fontFamily: 'Nunito-Bold', fontSize: 16, color: Color.violet },
  continue: { marginTop: 24 },
});
