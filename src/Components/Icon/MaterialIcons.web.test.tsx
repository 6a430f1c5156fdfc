import { render, screen } from '@testing-library/react-native';
import React, { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FAMILY } from './iconFamily';
import { ICON_FONT } from './iconFont';
import { ICON_GLYPHS } from './iconGlyphs';
import { MaterialIcons as WebIcons } from './MaterialIcons.web';

// What phones draw: the icon set of @expo/vector-icons over the same font.
const IconSet = createIconSet(ICON_GLYPHS, ICON_FAMILY, ICON_FONT);
type Props = ComponentProps<typeof IconSet>;

/** What the browser is given for one icon: its text, the flattened style and the Text's props. */
function drawn(icon: React.ReactElement) {
  render(<>{icon}</>);
  const text = screen.UNSAFE_getByType(Text);
  const { style, children, ...props } = text.props as ComponentProps<typeof Text>;
  return { style: StyleSheet.flatten(style), props, children: React.Children.toArray(children) };
}

describe('browser icons', () => {
  it.each<[string, Props]>([
    ['plain', { name: 'power' }],
    ['sized and coloured', { name: 'remove-red-eye', size: 24, color: '#123456' }],
    [
      'with a style of its own, whose face and weight do not win',
      {
        name: 'close',
        size: 16,
        color: 'red',
        style: { marginLeft: 4, fontWeight: 'bold', fontFamily: 'serif', fontSize: 30 },
      },
    ],
    [
      'hidden from screen readers, with a test id',
      { name: 'cloud-off', 'aria-hidden': true, testID: 'icon', accessibilityElementsHidden: true },
    ],
    ['with text after the glyph', { name: 'info', children: ' i' }],
  ])('draw the same Text as the icon set: %s', (_, props) => {
    const expected = drawn(<IconSet {...props} />);
    screen.unmount();
    const actual = drawn(<WebIcons {...props} />);
    expect(actual.style).toEqual(expected.style);
    expect(actual.props).toEqual(expected.props);
    expect(actual.children).toEqual(expected.children);
  });

  it('draws the glyph of its name in the icon font', () => {
    render(<WebIcons name="power" />);
    const text = screen.UNSAFE_getByType(Text);
    expect(text.props.children[0]).toBe(String.fromCodePoint(ICON_GLYPHS.power));
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'MaterialIconsSubset',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });
});
