import { create } from 'qrcode';
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

export interface QrCodeProps {
  /** Encoded as its UTF-8 bytes, the empty text included. */
  readonly value: string;
  /** Width and height in logical pixels. */
  readonly size: number;
  readonly color: string;
  readonly backgroundColor: string;
  /** Shown in the code's square when the text does not fit any version. */
  readonly fallback: ReactNode;
  readonly testID?: string;
}

/** The dark modules as one path, a unit square each, or null when the text fits no QR code. */
export function qrModulesPath(
  value: string,
): { readonly size: number; readonly path: string } | null {
  let modules;
  try {
    // One byte segment: the automatic split would pick other modes and refuses the empty text.
    ({ modules } = create([{ data: new TextEncoder().encode(value), mode: 'byte' }], {
      errorCorrectionLevel: 'L',
    }));
  } catch {
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

/** A QR code of the text with square modules and a quiet zone of its own colour. */
export function QrCode({ value, size, color, backgroundColor, fallback, testID }: QrCodeProps) {
  const drawn = useMemo(() => qrModulesPath(value), [value]);
  if (drawn === null) {
    return (
      <View
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
        testID={testID === undefined ? undefined : `${testID}-error`}
      >
        {fallback}
      </View>
    );
  }
  const quiet = 2;
  const extent = drawn.size + quiet * 2;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox={`${-quiet} ${-quiet} ${extent} ${extent}`}>
        <Rect x={-quiet} y={-quiet} width={extent} height={extent} fill={backgroundColor} />
        <Path d={drawn.path} fill={color} />
      </Svg>
    </View>
  );
}
