import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fonts } from '../../core/fonts';
import { IntroPageView } from './IntroPageView';
import { INTRO_BODY_TEXT_COLOUR } from './introContent';

// The HTML renderer gives its elements their browser-like looks through defaults of its own
// components; React 19 no longer applies a function component's defaultProps, so each look the
// intro relies on is held here: the base text style, what the tags mean, entities and inline
// styles.
const BODY =
  '<p>G&ouml;r&uuml;n&uuml;m &amp; d&#252;zen</p>' +
  '<p><b>kalın</b> <strong>güçlü</strong> <i>eğik</i> <em>vurgu</em> <u>altı çizili</u> ' +
  '<a href="https://site.test/x">bağlantı</a> <span style="color:#ff0000">kırmızı</span></p>' +
  '<h1>Başlık</h1><ul><li>madde</li></ul>';

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/** The style of the nearest element around a text that has a margin: its paragraph's. */
function paragraphStyle(text: string) {
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const flat = StyleSheet.flatten(node.props.style) as { marginTop?: number } | undefined;
    if (flat?.marginTop !== undefined) return flat;
  }
  return undefined;
}

test('an intro body keeps the looks of its HTML and the base text style', () => {
  render(<IntroPageView title="Hoş geldiniz" html={BODY} width={360} />);
  const base = { fontFamily: Fonts.raleway, fontSize: 18, color: INTRO_BODY_TEXT_COLOUR };

  expect(style('Görünüm & düzen')).toMatchObject(base);
  expect(paragraphStyle('Görünüm & düzen')).toMatchObject({ marginTop: 14, marginBottom: 14 });
  const looks: [string, object][] = [
    ['kalın', { fontWeight: 'bold' }],
    ['güçlü', { fontWeight: 'bold' }],
    ['eğik', { fontStyle: 'italic' }],
    ['vurgu', { fontStyle: 'italic' }],
    ['altı çizili', { textDecorationLine: 'underline' }],
    ['bağlantı', { textDecorationLine: 'underline', color: '#245dc1' }],
    ['kırmızı', { color: '#ff0000' }],
    ['Başlık', { fontWeight: 'bold', fontSize: 28 }],
    ['madde', {}],
  ];
  for (const [text, look] of looks)
    expect({ text, style: style(text) }).toEqual({
      text,
      style: expect.objectContaining({ fontFamily: Fonts.raleway, ...look }),
    });
});
