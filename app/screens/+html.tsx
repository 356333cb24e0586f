import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { ONBOARDING_KEY } from '../data/accountState';
import { PROFILE_KEY } from '../data/profileState';
import { FONT_STYLE_ATTRIBUTE, fontFaceRules } from '../platform/fonts.web';
import { FONT_FACES } from '../ui/theme/fontFaces';
import { colors } from '../ui/theme';

// What search engines and link previews show for the app's public pages.
const DESCRIPTION =
  'KESTRAVO is je hardloopcoach: intervalschema’s voor beginners met een coach in je oor, ' +
  'een rondje van de juiste lengte vanaf je voordeur en een logboek van je loopjes.';

/**
 * "/" decides after the stores have been read, which takes the whole script. The two plain
 * cases are clear from storage at once: a stored profile opens Today, a phone that has not
 * seen the welcome pages opens them. Anything else (and any storage error) waits for the app.
 */
const FIRST_SCREEN = `(function(){try{if(location.pathname!=="/")return;var s=localStorage;if(s.getItem(${JSON.stringify(PROFILE_KEY)})!==null){location.replace("/vandaag");return}var o=JSON.parse(s.getItem(${JSON.stringify(ONBOARDING_KEY)})||"null");if(!o||o.introSeen!==true)location.replace("/welcome")}catch(e){}})()`;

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
        <script dangerouslySetInnerHTML={{ __html: FIRST_SCREEN }} />
        <ScrollViewStyleReset />
        {/* The app's background before any style sheet or script has arrived. */}
        <style dangerouslySetInnerHTML={{ __html: `html,body{background-color:${colors.bg}}` }} />
        {/* The faces are fetched as soon as the page's text needs them, not after the script. */}
        <style
          {...{ [FONT_STYLE_ATTRIBUTE]: 'app' }}
          dangerouslySetInnerHTML={{ __html: fontFaceRules(FONT_FACES) }}
        />
      </head>
      <body>{children}</body>
    </html>
  );
}
