import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { FONT_STYLE_ATTRIBUTE, fontFaceRules } from '../platform/fonts.web';
import { FACE_METRICS } from '../ui/theme/faceMetrics';
import { FONT_FACES } from '../ui/theme/fontFaces';
import { FIRST_SCREEN_SCRIPT } from '../ui/frame/firstScreenScript';
import { colors } from '../ui/theme';

// What search engines and link previews show for the app's public pages.
const DESCRIPTION =
  'KESTRAVO is je hardloopcoach: intervalschema’s voor beginners met een coach in je oor, ' +
  'een rondje van de juiste lengte vanaf je voordeur en een logboek van je loopjes.';

/** The page around every screen as the web build writes it ahead (web only). */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="nl">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="description" content={DESCRIPTION} />
        <meta name="theme-color" content={colors.bg} />
        <script dangerouslySetInnerHTML={{ __html: FIRST_SCREEN_SCRIPT }} />
        <ScrollViewStyleReset />
        {/* The app's background before any style sheet or script has arrived. */}
        <style dangerouslySetInnerHTML={{ __html: `html,body{background-color:${colors.bg}}` }} />
        {/* The faces are fetched as soon as the page's text needs them, not after the script. */}
        <style
          {...{ [FONT_STYLE_ATTRIBUTE]: 'app' }}
          dangerouslySetInnerHTML={{ __html: fontFaceRules(FONT_FACES, FACE_METRICS) }}
        />
      </head>
      <body>{children}</body>
    </html>
  );
}
