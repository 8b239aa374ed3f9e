import { StyleSheet, View } from 'react-native';

const DOT = 16;
const CONE = 22;

type Props = {
  /** Degrees clockwise from north; no cone without it. */
  heading: number | null;
};

/** The user's position on the web map: a blue dot, with a cone pointing where they head. */
export function UserLocationDot({ heading }: Props) {
  return (
    <View style={styles.frame} pointerEvents="none" testID="userLocationDot">
      {heading !== null && (
        <View
          testID="userLocationHeading"
          style={[styles.coneFrame, { transform: [{ rotate: `${heading}deg` }] }]}
        >
          <View style={styles.cone} />
        </View>
      )}
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: CONE * 2,
    height: CONE * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coneFrame: {
    position: 'absolute',
    width: CONE * 2,
    height: CONE * 2,
    alignItems: 'center',
  },
  cone: {
    width: 0,
    height: 0,
    borderLeftWidth: CONE / 2,
    borderRightWidth: CONE / 2,
    // Tip at the dot, opening away from it (upwards before the turn by the heading).
    borderTopWidth: CONE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'rgba(37, 99, 235, 0.55)',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#2563EB',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
