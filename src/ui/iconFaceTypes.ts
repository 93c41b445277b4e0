import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** What an icon face draws: the glyph of that name in its glyph map. */
export interface IconFaceProps<Name extends string = string> {
  readonly name: Name;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

export type IconFaceComponent<Name extends string = string> = ComponentType<IconFaceProps<Name>>;
