// An icon set whose glyph map arrives on first use. The web build points every
// `@expo/vector-icons/<Set>` import at these (metro.config.js): a glyph map used by two areas would
// otherwise go into the chunk every start loads.
import { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface IconProps {
  size?: number;
  style?: unknown;
  [prop: string]: unknown;
}

type IconSetModule = { default: ComponentType<any> };

const DEFAULT_SIZE = 12;

export function lazyIconSet(load: () => Promise<IconSetModule>): ComponentType<IconProps> {
  let Icon: ComponentType<any> | null = null;
  let loading: Promise<void> | null = null;
  const fetchSet = () => {
    loading ??= load().then(
      (module) => {
        Icon = module.default;
      },
      (error: unknown) => {
        // The next icon to mount asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyIcon(props: IconProps) {
    const [, setArrived] = useState(Icon !== null);
    useEffect(() => {
      if (Icon) return;
      let live = true;
      fetchSet().then(
        () => live && setArrived(true),
        (error: unknown) =>
          console.warn('Icons failed to load:', error instanceof Error ? error.message : error),
      );
      return () => {
        live = false;
      };
    }, []);
    if (Icon) return <Icon {...props} />;
    // Holds the glyph's place until the set arrives.
    const size = props.size ?? DEFAULT_SIZE;
    return (
      <View
        testID="icon-waiting"
        style={[{ width: size, height: size }, props.style as StyleProp<ViewStyle>]}
      />
    );
  }
  return LazyIcon;
}
