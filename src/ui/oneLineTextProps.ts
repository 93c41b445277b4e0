import type { TextProps } from 'react-native';

/** Props of a text drawn on one line: the text itself, and a text's props less the line count. */
export type OneLineTextProps = Omit<TextProps, 'numberOfLines' | 'children'> & { children: string };
