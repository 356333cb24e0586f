import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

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
        <ScrollViewStyleReset />
        {/* The app's background before any style sheet or script has arrived. */}
        <style dangerouslySetInnerHTML={{ __html: `html,body{background-color:${colors.bg}}` }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
