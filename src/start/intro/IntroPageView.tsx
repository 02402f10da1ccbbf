import { ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml, { defaultSystemFonts, type RenderersProps } from 'react-native-render-html';

import { FixedColors } from '../../core/fixedColors';
import { Fonts } from '../../core/fonts';
import { argbToColor } from '../../core/palette';
import { launcher } from '../../platform/launcher';
import { INTRO_BODY_TEXT_COLOUR, type IntroPageContent } from './introContent';

const BOX_MARGIN_H = 5;
const BOX_BORDER = 1;
const BOX_PADDING = 10;

// The renderer drops font families it does not know of, so the app's own family is announced.
const systemFonts = [...defaultSystemFonts, Fonts.raleway];
const baseStyle = { fontFamily: Fonts.raleway, fontSize: 18, color: INTRO_BODY_TEXT_COLOUR };

// Links in a page body lead out of the app, to the browser or the app the address belongs to.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void launcher.open(href, 'externalApplication') },
};

interface IntroPageViewProps extends IntroPageContent {
  width: number;
}

/** One intro page: the white title and, below it, the body in a white box, centred vertically. */
export function IntroPageView({ title, html, width }: IntroPageViewProps) {
  const contentWidth = Math.max(0, width - 2 * (BOX_MARGIN_H + BOX_BORDER + BOX_PADDING));
  return (
    <ScrollView style={[styles.page, { width }]} contentContainerStyle={styles.content}>
      <Text accessibilityRole={title === '' ? undefined : 'header'} style={styles.title}>
        {title}
      </Text>
      <View style={styles.box}>
        <RenderHtml
          source={{ html }}
          contentWidth={contentWidth}
          baseStyle={baseStyle}
          systemFonts={systemFonts}
          renderersProps={renderersProps}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  title: {
    marginTop: 30,
    fontFamily: Fonts.alegreyaSans,
    fontSize: 38,
    color: argbToColor(FixedColors.intro.text),
    textAlign: 'center',
  },
  box: {
    alignSelf: 'stretch',
    marginVertical: 15,
    marginHorizontal: BOX_MARGIN_H,
    padding: BOX_PADDING,
    backgroundColor: argbToColor(FixedColors.intro.box),
    borderRadius: 10,
    borderWidth: BOX_BORDER,
    borderColor: argbToColor(FixedColors.intro.boxBorder),
  },
});
