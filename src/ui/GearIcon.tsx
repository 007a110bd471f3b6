// A gear drawn with boxes: the same on every device, and no font to look a glyph up in (a gear
// character sends the browser through the system's fonts before the first frame).
import { StyleSheet, View } from 'react-native';

const teeth = ['0deg', '45deg', '90deg', '135deg'];

export function GearIcon({ size = 24, color, hole }: { size?: number; color: string; hole: string }) {
  const tooth = size * 0.22;
  const ring = size * 0.7;
  const centre = size * 0.28;
  return (
    <View style={{ width: size, height: size }} pointerEvents="none">
      {teeth.map((rotate) => (
        <View
          key={rotate}
          style={[
            styles.centred,
            {
              left: (size - tooth) / 2,
              width: tooth,
              height: size,
              borderRadius: tooth * 0.3,
              backgroundColor: color,
              transform: [{ rotate }],
            },
          ]}
        />
      ))}
      <View
        style={[
          styles.centred,
          { left: (size - ring) / 2, top: (size - ring) / 2, width: ring, height: ring },
          { borderRadius: ring / 2, backgroundColor: color },
        ]}
      />
      <View
        style={[
          styles.centred,
          { left: (size - centre) / 2, top: (size - centre) / 2, width: centre, height: centre },
          { borderRadius: centre / 2, backgroundColor: hole },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { position: 'absolute', top: 0 } });
