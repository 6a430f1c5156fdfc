/*
 * Renders one sample card line to static markup twice, once with react-native-web's View and Text
 * and once with the static parts, and compares the two strings whole. A difference in element,
 * attribute, class or their order fails it.
 */
import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Text, View } from 'react-native-web';
import { StaticSpan, StaticText, StaticView } from './StaticParts.web';

/** A card's line as the library's own parts draw it and as the static ones do. */
const line = (parts: { View: typeof View; Text: typeof Text; Span: typeof Text }) => (
  <parts.View
    style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: 7 }}
    accessible
    accessibilityLabel="AC anlık güç, 12,34 kW"
    testID="inv-card.line"
  >
    <parts.Text style={{ fontSize: 12, textAlign: 'right' }}>Anlık : </parts.Text>
    <parts.Text style={{ flexGrow: 4 }} testID="inv-card.figure">
      <parts.Span style={{ fontWeight: '500' }}>12,34</parts.Span>
      {'\u00A0kW'}
    </parts.Text>
  </parts.View>
);

describe('static parts in the browser', () => {
  it('draw the same elements, attributes and classes as the library’s View and Text', () => {
    const library = renderToStaticMarkup(line({ View, Text, Span: Text }));
    const statics = renderToStaticMarkup(
      line({
        View: StaticView as unknown as typeof View,
        Text: StaticText as unknown as typeof Text,
        Span: StaticSpan as unknown as typeof Text,
      }),
    );
    expect(statics).toBe(library);
    // Equality alone would also hold if both sides dropped the label or drew the nested text as a
    // div, so these two checks pin the library's own output.
    expect(library).toContain('aria-label="AC anlık güç, 12,34 kW"');
    expect(library).toContain('<span');
  });
});
