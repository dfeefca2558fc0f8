import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { appFontRules } from '@/core/theme/register-app-fonts.web';

/**
 * The page around the screens drawn at export time. It declares Inter's faces itself, so that the
 * sign-in form drawn ahead is set in the app's type from the start instead of shifting when the
 * scripts declare them.
 */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style data-font="inter" dangerouslySetInnerHTML={{ __html: appFontRules() }} />
      </head>
      <body>{children}</body>
    </html>
  );
}
