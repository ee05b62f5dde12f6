import { View, type ViewProps } from 'react-native';

/** A plain layout box with no look of its own. */
export function Container({ style, children, ...rest }: ViewProps) {
  return (
    <View {...rest} style={style}>
      {children}
    </View>
  );
}
