import type { JSX } from 'react';

import type { TextGradientProps } from './text_gradient_types';

export { GradientDirection, GradientType } from './text_gradient_types';
export type { TextGradientProps } from './text_gradient_types';

/** One line of text whose glyphs are filled with a colour gradient; outside them, nothing. */
export declare function TextGradient(props: TextGradientProps): JSX.Element;
