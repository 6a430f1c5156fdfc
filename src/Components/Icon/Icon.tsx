import React, { ComponentProps } from 'react';
import { MaterialIcons } from './MaterialIcons';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A Material icon that screen readers skip: the control or text beside it carries the meaning,
 * and its glyph would be read as a stray letter.
 */
export function Icon(props: ComponentProps<typeof MaterialIcons>) {
  return (
    <MaterialIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
